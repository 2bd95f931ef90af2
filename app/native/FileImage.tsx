// A picture that may be a "file://" address: its bytes are read through the
// files module and shown from an object address, released when the picture
// changes or goes. Any other source is drawn as the plain image would.
import { Component } from 'react';
import { Image, StyleSheet, View, type ImageProps, type ImageSourcePropType, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';
import { Files } from './Files';

/** The picture's box, for the empty view drawn while it is read (the picture-only entries mean nothing to a view). */
function boxOf(style: StyleProp<ImageStyle>): ViewStyle | undefined {
  const flat = StyleSheet.flatten(style);
  if (!flat) return undefined;
  const { resizeMode: _resizeMode, tintColor: _tintColor, overlayColor: _overlayColor, objectFit: _objectFit, ...box } = flat;
  return box;
}

function fileUri(source: unknown): string | null {
  if (!source || typeof source !== 'object' || Array.isArray(source)) return null;
  const uri = (source as { uri?: unknown }).uri;
  return typeof uri === 'string' && uri.startsWith('file://') ? uri : null;
}

/** An object address for a file's bytes; null where the page cannot make one. */
function objectUrl(blob: Blob): string | null {
  return typeof URL !== 'undefined' && typeof URL.createObjectURL === 'function' ? URL.createObjectURL(blob) : null;
}

function release(url: string | null): void {
  if (url && typeof URL !== 'undefined' && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(url);
}

interface State {
  file: string | null;
  url: string | null;
  failed: boolean;
}

export class FileImage extends Component<ImageProps, State> {
  state: State = { file: null, url: null, failed: false };
  private mounted = false;
  private ticket = 0;

  componentDidMount() {
    this.mounted = true;
    this.resolve();
  }

  componentDidUpdate(prev: ImageProps) {
    if (fileUri(prev.source) !== fileUri(this.props.source)) this.resolve();
  }

  componentWillUnmount() {
    this.mounted = false;
    this.ticket++;
    release(this.state.url);
  }

  private resolve() {
    const file = fileUri(this.props.source);
    const ticket = ++this.ticket;
    release(this.state.url);
    this.setState({ file, url: null, failed: false });
    if (!file) return;
    Files.readFile(file).then(
      (blob) => {
        const url = objectUrl(blob);
        if (!this.mounted || ticket !== this.ticket) return release(url);
        this.setState({ url, failed: url === null });
      },
      (e: unknown) => {
        if (!this.mounted || ticket !== this.ticket) return;
        console.warn(`picture not read: ${(e as Error)?.message ?? e}`);
        this.setState({ failed: true });
      },
    );
  }

  render() {
    const { source, style, testID, ...rest } = this.props;
    const file = fileUri(source);
    if (!file) return <Image {...rest} testID={testID} source={source} style={style} />;
    if (!this.state.url || this.state.file !== file) return <View testID={testID} style={boxOf(style)} />;
    return <Image {...rest} testID={testID} source={{ uri: this.state.url } as ImageSourcePropType} style={style} />;
  }
}

export default FileImage;
