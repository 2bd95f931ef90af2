import { Component, createElement, type CSSProperties } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

// The web view: in the browser an iframe. A server page is shown by address,
// HTML text in a sandboxed frame of its own (opaque origin, scripts only).
// Messages travel both ways through postMessage; a message is taken only from
// this frame's window and, for a page by address, only from that page's origin.
// Pages post with window.ReactNativeWebView.postMessage(text), as on a phone:
// same-origin pages get a bridge to this view, HTML text a shim that posts to
// the parent window.

export type WebViewSource = { uri: string } | { html: string; baseUrl?: string };

export interface WebViewMessageEvent {
  nativeEvent: { data: string; origin: string };
}

export interface WebViewProps {
  source: WebViewSource;
  onMessage?: (event: WebViewMessageEvent) => void;
  onLoad?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Platform options of the phone's web view; the browser frame has no use for them. */
  javaScriptEnabled?: boolean;
  domStorageEnabled?: boolean;
  cacheEnabled?: boolean;
  bounces?: boolean;
  scrollEnabled?: boolean;
  scalesPageToFit?: boolean;
  startInLoadingState?: boolean;
  /** HTML text from users: no scripts at all, only inline styles and pictures. */
  untrustedHtml?: boolean;
  [platformOption: string]: unknown;
}

const UNTRUSTED_POLICY = `<meta http-equiv="Content-Security-Policy" content="default-src 'none'; img-src * data: blob:; style-src 'unsafe-inline'">`;

const SHIM = "<script>window.ReactNativeWebView={postMessage:function(d){parent.postMessage(String(d),'*')}};</script>";

function pageOriginOf(uri: string): string | null {
  try {
    return new URL(uri, window.location.href).origin;
  } catch {
    return null;
  }
}

/** Whether a message event may be taken as the page's own. */
export function acceptsMessage(
  source: WebViewSource,
  frameWindow: Window | null | undefined,
  event: { source: unknown; origin: string },
): boolean {
  if (!frameWindow || event.source !== frameWindow) return false;
  if ('uri' in source) {
    const expected = pageOriginOf(source.uri);
    return expected !== null && expected !== 'null' && event.origin === expected;
  }
  return event.origin === 'null';
}

export class WebView extends Component<WebViewProps> {
  private frame: HTMLIFrameElement | null = null;

  componentDidMount() {
    window.addEventListener('message', this.onWindowMessage);
  }

  componentWillUnmount() {
    window.removeEventListener('message', this.onWindowMessage);
  }

  private onWindowMessage = (event: MessageEvent) => {
    if (!acceptsMessage(this.props.source, this.frame?.contentWindow, event)) return;
    this.deliver(typeof event.data === 'string' ? event.data : JSON.stringify(event.data), event.origin);
  };

  private deliver(data: string, origin: string) {
    this.props.onMessage?.({ nativeEvent: { data, origin } });
  }

  private onFrameLoad = () => {
    const { source } = this.props;
    if ('uri' in source) {
      // A same-origin page gets the phone's bridge, which hands its messages
      // straight to this view; other origins post to the parent window.
      try {
        const win = this.frame?.contentWindow as (Window & { ReactNativeWebView?: unknown }) | null;
        const origin = pageOriginOf(source.uri);
        if (win && origin === window.location.origin) {
          win.ReactNativeWebView = { postMessage: (d: unknown) => this.deliver(String(d), origin) };
        }
      } catch {
        // cross-origin frame: no access, nothing to inject
      }
    }
    this.props.onLoad?.();
  };

  /** Sends a text message to the page. */
  postMessage(data: string) {
    const win = this.frame?.contentWindow;
    if (!win) return;
    const { source } = this.props;
    const target = 'uri' in source ? pageOriginOf(source.uri) : '*';
    if (!target || target === 'null') return;
    win.postMessage(data, target);
  }

  reload() {
    if (this.frame && 'uri' in this.props.source) this.frame.src = this.props.source.uri;
  }

  render() {
    const { source, style, testID } = this.props;
    const frameStyle: CSSProperties = { border: 0, width: '100%', height: '100%', flex: 1, background: 'transparent' };
    const frameProps: Record<string, unknown> = {
      ref: (el: HTMLIFrameElement | null) => {
        this.frame = el;
      },
      style: frameStyle,
      onLoad: this.onFrameLoad,
      'data-testid': testID ? `${testID}-frame` : undefined,
      title: testID ?? 'web-view',
    };
    if ('uri' in source) {
      frameProps.src = source.uri;
    } else if (this.props.untrustedHtml) {
      frameProps.srcDoc = UNTRUSTED_POLICY + source.html;
      frameProps.sandbox = '';
    } else {
      frameProps.srcDoc = SHIM + source.html;
      frameProps.sandbox = 'allow-scripts';
    }
    return (
      <View testID={testID} style={[{ flex: 1, overflow: 'hidden' }, style]}>
        {createElement('iframe', frameProps)}
      </View>
    );
  }
}

export default WebView;
