/*
 * Draws the page of a single connection with one button that runs the 'reopen' action. The party
 * code from the route drives the load, and the loaded result feeds the action, the consent handed
 * to the layout and the language. The button waits for that result; a failed load gives the layout
 * a retry callback instead.
 */
import type { ScreenProps } from '../../navigation/screen_props';
import { override, VelaTheme } from '../../vela/vela_theme';
import { VxButtonWidget } from '../../vela/vela_widgets';
import { ConnectionLayout, useConnection, useConnectionAction } from './connection_screen';
import { resumeText } from './o10_contract_p_d_p_a2_widget';
import { successGreen } from '../../configs/constants';

type Props = ScreenProps<'ContractNewOpen'>;

/** One cancelled connection, with the one action of re-opening it. */
export function ContractNewOpen({ route }: Props) {
  const partyCode = route.params?.partyCode ?? '';
  const partyDoc = route.params?.partyDoc ?? {};
  const { loaded, failed, reload } = useConnection(partyCode);
  const run = useConnectionAction(partyCode, partyDoc, loaded);
  // Thai applies until the session has loaded, and also afterwards if it carries no language.
  const lang = loaded?.session.lang ?? 'th';
  const label = override(VelaTheme.of().bodyText1, { fontSize: 14, fontWeight: 400, lang });
  return (
    <ConnectionLayout partyCode={partyCode} partyDoc={partyDoc} consent={loaded?.docs.consent ?? null} lang={lang} onRetry={failed ? reload : undefined}>
      {loaded ? (
        <VxButtonWidget
          testID="connection-reopen"
          text={resumeText}
          onPressed={() => run('reopen')}
          options={{ color: successGreen, height: 48, borderRadius: 5, textStyle: label }}
        />
      ) : null}
    </ConnectionLayout>
  );
}
