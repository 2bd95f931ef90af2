/*
 * Checks who may talk to the framed page and how the frame is locked down. The message rule is
 * tried directly with plain objects; the rest renders a WebView and reads the iframe's attributes,
 * or sends a message event through the window and a reply back through the component's ref.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { acceptsMessage, WebView } from './WebView';

// Unmounting also takes the view's message listener off the shared window.
afterEach(cleanup);

describe('web view messages', () => {
  // Empty objects are enough, because acceptsMessage only compares windows by identity.
  const frame = {} as Window;
  const other = {} as Window;
  const page = { uri: 'http://127.0.0.1:8080/app_new_remind/index?u=1' };
  const html = { html: '<p>x</p>' };

  // An opaque origin is reported as the text 'null', so sandboxed HTML must show exactly that.
  it.each<[string, Parameters<typeof acceptsMessage>[0], unknown, string, boolean]>([
    ['the page from its own origin', page, frame, 'http://127.0.0.1:8080', true],
    ['the page from another origin', page, frame, 'http://evil.example', false],
    ['another window with the page origin', page, other, 'http://127.0.0.1:8080', false],
    ['sandboxed HTML (opaque origin)', html, frame, 'null', true],
    ['sandboxed HTML claiming a real origin', html, frame, 'http://127.0.0.1:8080', false],
    ['another window posting as opaque', html, other, 'null', false],
  ])('%s: %s', (_name, source, sender, origin, ok) => {
    expect(acceptsMessage(source, frame, { source: sender, origin })).toBe(ok);
  });

  it('HTML text runs in a scripts-only sandbox with the message bridge', () => {
    render(<WebView testID="w" source={{ html: '<p>hi</p>' }} />);
    const el = screen.getByTestId('w-frame') as HTMLIFrameElement;
    expect(el.getAttribute('sandbox')).toBe('allow-scripts');
    expect(el.getAttribute('srcdoc')).toContain('ReactNativeWebView');
    expect(el.getAttribute('srcdoc')).toContain('<p>hi</p>');
  });

  it('untrusted HTML gets an empty sandbox and a policy of inline styles and pictures only', () => {
    render(<WebView testID="w" untrustedHtml source={{ html: '<p>hi</p><script>x=1</script>' }} />);
    const el = screen.getByTestId('w-frame') as HTMLIFrameElement;
    expect(el.getAttribute('sandbox')).toBe('');
    const doc = el.getAttribute('srcdoc')!;
    expect(doc).not.toContain('ReactNativeWebView');
    // A policy in a meta tag governs only what is parsed after it, so it has to precede the
    // markup.
    expect(doc.indexOf("default-src 'none'")).toBeLessThan(doc.indexOf('<p>hi</p>'));
  });

  it('delivers the page message text and posts to the page origin only', () => {
    const onMessage = vi.fn();
    const ref = createRef<WebView>();
    const uri = `${window.location.origin}/page`;
    render(<WebView ref={ref} testID="w" source={{ uri }} onMessage={onMessage} />);
    const el = screen.getByTestId('w-frame') as HTMLIFrameElement;
    act(() => {
      // The source must be this frame's own window, or the view drops the event.
      window.dispatchEvent(new MessageEvent('message', { data: '{"cmd":"jump"}', origin: window.location.origin, source: el.contentWindow }));
    });
    expect(onMessage).toHaveBeenCalledWith({ nativeEvent: { data: '{"cmd":"jump"}', origin: window.location.origin } });
    const post = vi.spyOn(el.contentWindow!, 'postMessage');
    ref.current!.postMessage('hello');
    // Naming the origin instead of '*' makes the browser withhold the text if the frame has moved
    // elsewhere.
    expect(post).toHaveBeenCalledWith('hello', window.location.origin);
  });
});
