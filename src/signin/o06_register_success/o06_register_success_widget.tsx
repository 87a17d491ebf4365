import { FixedBackground } from '../../components/background';
import { DoneColumn } from '../../components/done_column';
import { useNoWayBack } from '../../components/use_no_way_back';
import { useAppLocalizations } from '../../service/app_localizations';

/** Confirmation after a registration or a profile save; its one button opens the home tab. */
export function O06RegisterSuccessWidget() {
  const { translate } = useAppLocalizations();
  useNoWayBack();
  return (
    <FixedBackground>
      <DoneColumn
        iconSize={60}
        message={translate('showTextRegisterSuccess')}
        buttonText={translate('showTextButtonGotoHomePagePDPA')}
        buttonTestID="register-success-home"
      />
    </FixedBackground>
  );
}
