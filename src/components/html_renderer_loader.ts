// On a device the HTML renderer is there from the start.
import { HtmlRenderer } from './html_renderer';

export function useHtmlRenderer(): typeof HtmlRenderer | null {
  return HtmlRenderer;
}
