// The HTML renderer and its parser, apart from the view so that the web can load them when one first draws.
import RenderHTML, { defaultSystemFonts, type RenderHTMLProps } from '@native-html/render';
import { kanitFamilies } from '../vela/vela_theme';

// The renderer draws only families it is told of: the app's faces too.
const systemFonts = [...defaultSystemFonts, ...Object.values(kanitFamilies)];

export type HtmlRendererProps = Omit<RenderHTMLProps, 'systemFonts'>;

export function HtmlRenderer(props: HtmlRendererProps) {
  return <RenderHTML {...props} systemFonts={systemFonts} />;
}
