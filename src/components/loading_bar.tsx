/*
 * Draws a liquid bar with a fixed value of 0.6, so it shows that something is going on, not how
 * far it has come; the width follows the window, 200 in one 400 wide.
 */
import { useWindowDimensions } from 'react-native';
import { redColor, whiteColor } from '../configs/constants';
import { LiquidProgress } from '../vela/liquid_progress';
import { VelaTheme, override } from '../vela/vela_theme';

/** An inline loading bar for a page, half the window wide. */
export function LoadingBar() {
  const screenSize = useWindowDimensions();
  return (
    <LiquidProgress
      testID="loading-bar"
      style={{ marginTop: 10 }}
      value={0.6}
      width={0.5 * screenSize.width}
      height={30}
      valueColor={redColor}
      backgroundColor={whiteColor}
      borderRadius={12}
      borderWidth={0}
      centerText="Loading..."
      centerTextStyle={override(VelaTheme.of().bodyText1, { color: whiteColor, fontWeight: 400 })}
    />
  );
}
