/*
 * Draws the `waiting` list from `useComplaints` through the shared `ComplaintSection`, and does no
 * filtering or sorting of its own.
 */
import { ScrollView, StyleSheet } from 'react-native';
import { BackgroundImage } from '../../components/background';
import { PageHeader } from '../../components/page_header';
import { useAppLocalizations } from '../../service/app_localizations';
import { ComplaintSection, SectionBand } from '../complaint_rows';
import { useComplaints } from '../use_complaints';

/** Every complaint of the person that still waits for the company's answer, newest first. */
export function ViewAllWaiting() {
  const { translate } = useAppLocalizations();
  // List and language come from one hook, so this screen holds no state.
  const { waiting, lang } = useComplaints();
  return (
    <BackgroundImage>
      <PageHeader title={translate('menuAppeal2')} lang={lang} />
      <ScrollView contentContainerStyle={styles.body}>
        <SectionBand text={translate('AppealWaiting')} />
        <ComplaintSection complaints={waiting} kind="waiting" lang={lang} />
      </ScrollView>
    </BackgroundImage>
  );
}

/**
 * The deeper bottom padding lets the last row scroll clear of the lower edge.
 */
const styles = StyleSheet.create({ body: { paddingHorizontal: 20, paddingTop: 10, paddingBottom: 85 } });
