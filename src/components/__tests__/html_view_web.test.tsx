// In the browser the renderer arrives in a file of its own: the view shows the HTML's text until then.
import { render, screen } from '@testing-library/react-native';
import { HtmlView } from '../html_view';

// As the browser's loader answers: nothing until the renderer's file has mockArrived, then the renderer.
let mockArrived = false;
jest.mock('../html_renderer_loader', () => {
  const { useEffect, useState } = jest.requireActual('react');
  const { HtmlRenderer } = jest.requireActual('../html_renderer');
  return {
    useHtmlRenderer: () => {
      const [renderer, setRenderer] = useState(null);
      useEffect(() => {
        const timer = setInterval(() => {
          if (mockArrived) setRenderer(() => HtmlRenderer);
        }, 10);
        return () => clearInterval(timer);
      }, []);
      return renderer;
    },
  };
});

test('the text shows at once, the drawn HTML once the renderer is there', async () => {
  render(<HtmlView html="<p>ข่าว <b>สำคัญ</b></p><script>x()</script>" />);
  expect(screen.getByText('ข่าว สำคัญ')).toBeTruthy();
  mockArrived = true;
  // The bold word is a text of its own only in the drawn HTML.
  expect(await screen.findByText('สำคัญ')).toBeTruthy();
  expect(screen.queryByText(/x\(\)/)).toBeNull();
});
