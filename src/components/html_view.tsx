import { memo, useMemo } from 'react';
import { Text, useWindowDimensions, type TextStyle } from 'react-native';
import type { MixedStyleDeclaration, RenderersProps } from '@native-html/render';
import { isAllowedUrl, urlLauncher } from '../platform/url_launcher';
import { kanitFamilies } from '../vela/vela_theme';
import { htmlPlainText } from './back_office_html';
import { useHtmlRenderer } from './html_renderer_loader';

// Everything that could run code, load a page or take input is dropped before layout.
const droppedTags = [
  'script',
  'noscript',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'link',
  'meta',
  'base',
  'svg',
  'math',
  'template',
  'video',
  'audio',
];

// Kanit carries its weight in the family name and has no Burmese glyphs.
const bold = { fontFamily: kanitFamilies[600], fontWeight: 'normal' } as const;
const kanitTags: Readonly<Record<string, MixedStyleDeclaration>> = {
  pre: { fontFamily: kanitFamilies[400] },
  code: { fontFamily: kanitFamilies[400] },
  b: bold,
  strong: bold,
  th: bold,
  h1: bold,
  h2: bold,
  h3: bold,
  h4: bold,
  h5: bold,
  h6: bold,
};

/** The address a tapped link may open, or null: only http(s), tel and mailto. */
export function safeLinkTarget(href: unknown): string | null {
  if (typeof href !== 'string') return null;
  // Browsers drop tabs, newlines and other control characters inside a scheme ("java\tscript:").
  // eslint-disable-next-line no-control-regex
  const cleaned = href.replace(/[\u0000-\u001f\u007f]/g, '').trim();
  return cleaned !== '' && isAllowedUrl(cleaned) ? cleaned : null;
}

export async function openSafeLink(href: unknown): Promise<boolean> {
  const target = safeLinkTarget(href);
  if (!target) return false;
  return urlLauncher.open(target);
}

interface HtmlViewProps {
  html: string;
  /** Default text style of the body; keep it one object across redraws (a new one rebuilds the layout engine). */
  baseStyle?: TextStyle;
  /** Called with a safe address when a link is tapped; opens it outside the app by default. */
  onLinkPress?: (href: string) => void;
  /** The stored language: Burmese is drawn in the system font. */
  lang?: string | null;
}

/** What the view shows until the renderer is there: the HTML's text. */
function HtmlPlainText({ html, style }: { html: string; style: TextStyle }) {
  const text = useMemo(() => htmlPlainText(html).replace(/\s+/g, ' ').trim(), [html]);
  return <Text style={style}>{text}</Text>;
}

function defaultLinkPress(href: string) {
  openSafeLink(href).catch(() => {
    // nothing to show: the link stays where it is
  });
}

/** Back-office HTML as native views: no scripts, no embedded pages, only http(s), tel and mailto links open. */
export const HtmlView = memo(function HtmlView({ html, baseStyle, onLinkPress = defaultLinkPress, lang }: HtmlViewProps) {
  const { width } = useWindowDimensions();
  const source = useMemo(() => ({ html: html ?? '' }), [html]);
  const burmese = lang === 'my';
  const base = useMemo(
    () => ({ ...(burmese ? {} : { fontFamily: kanitFamilies[400] }), ...baseStyle }) as MixedStyleDeclaration,
    [baseStyle, burmese],
  );
  const renderersProps = useMemo<Partial<RenderersProps>>(
    () => ({
      a: {
        onPress: (_event, href) => {
          const target = safeLinkTarget(href);
          if (target) onLinkPress(target);
        },
      },
    }),
    [onLinkPress],
  );
  // On the web the renderer comes in a file of its own when the first HTML view draws; its text shows until then.
  const Renderer = useHtmlRenderer();
  if (!Renderer) return <HtmlPlainText html={source.html} style={base as TextStyle} />;
  return (
    <Renderer
      source={source}
      contentWidth={width}
      baseStyle={base}
      tagsStyles={burmese ? undefined : kanitTags}
      renderersProps={renderersProps}
      ignoredDomTags={droppedTags}
    />
  );
});
