// In the browser the HTML renderer is a file of its own, fetched when the first HTML view draws.
import { useEffect, useState } from 'react';
import { Image, Linking, TouchableHighlight, TouchableNativeFeedback } from 'react-native';
import type { HtmlRenderer } from './html_renderer';
import { logFailure } from '../util/failures';

type Renderer = typeof HtmlRenderer;

let loaded: Renderer | null = null;
let loading: Promise<Renderer> | null = null;

function loadRenderer(): Promise<Renderer> {
  // The parts of react-native the later pages' file holds too (see html_renderer_react_native.web.ts).
  globalThis.__zelviaHtmlRendererParts ??= { Image, Linking, TouchableHighlight, TouchableNativeFeedback };
  loading ??= import('./html_renderer').then(
    (m) => (loaded = m.HtmlRenderer),
    (error: unknown) => {
      // Tried again by the next view that draws.
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The renderer, or null until its file has arrived (the view then draws again). */
export function useHtmlRenderer(): Renderer | null {
  const [renderer, setRenderer] = useState<Renderer | null>(loaded);
  useEffect(() => {
    if (renderer) return;
    let live = true;
    loadRenderer().then(
      (r) => {
        if (live) setRenderer(() => r);
      },
      (error: unknown) => logFailure('HTML renderer not loaded', error),
    );
    return () => {
      live = false;
    };
  }, [renderer]);
  return renderer;
}
