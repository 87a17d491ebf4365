import { placeholderPhotoUrl } from '../../configs/settings';
import { readCompanyEntry } from '../../records/records';
import { textOnly } from '../../util/field_text';

export interface DetailAppealState {
  companyName: string;
  /** The company's logo, or the placeholder image when it has none. */
  logo: string;
}

/** The name and logo of the company complained to; the placeholder logo and no name without a directory entry. */
export async function getSharePref(compCode: string): Promise<DetailAppealState> {
  const entry = compCode ? await readCompanyEntry(compCode) : null;
  const logo = entry?.CompanyLogo;
  return {
    companyName: textOnly(entry?.Name),
    logo: typeof logo === 'string' && logo !== '' ? logo : placeholderPhotoUrl,
  };
}
