// A picture that may be a "file://" address: its bytes are read through the
// files module and shown from an object address. Any other source is drawn as
// the plain image would. Object addresses are shared by every picture of the
// same bytes and kept a while after the last one goes, so a picture drawn
// again (a library opened again, a tile redrawn) takes the address it had and
// the browser's decoded image with it instead of reading and decoding anew.
import { Component } from 'react';
import { Image, StyleSheet, View, type ImageProps, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';
import { unstable_createElement } from 'react-native-web';
import { Files } from './Files';

/** The page's next idle period (or soon, where the browser has none). */
function whenIdle(then: () => void): void {
  const ask = (globalThis as { requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => unknown }).requestIdleCallback;
  if (typeof ask === 'function') ask(then, { timeout: 2000 });
  else setTimeout(then, 50);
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

// Addresses by the bytes they show (a file written again reads as new bytes),
// with the pictures that show them; those no picture shows wait in `unused`,
// oldest first, until more than UNUSED_KEPT wait.
const UNUSED_KEPT = 64;
const addresses = new Map<Blob, { url: string; users: number }>();
const unused = new Set<Blob>();
// The bytes each file had when last read, so that a picture drawn again shows
// them at once (the read that follows replaces them if the file changed).
const lastRead = new Map<string, Blob>();

function take(blob: Blob): string | null {
  let entry = addresses.get(blob);
  if (!entry) {
    const url = objectUrl(blob);
    if (url === null) return null;
    entry = { url, users: 0 };
    addresses.set(blob, entry);
  }
  entry.users += 1;
  unused.delete(blob);
  return entry.url;
}

function give(blob: Blob | null): void {
  const entry = blob && addresses.get(blob);
  if (!blob || !entry || --entry.users > 0) return;
  unused.add(blob);
  for (const old of unused) {
    if (unused.size <= UNUSED_KEPT) break;
    unused.delete(old);
    release(addresses.get(old)?.url ?? null);
    addresses.delete(old);
    for (const [file, b] of lastRead) if (b === old) lastRead.delete(file);
  }
}

// Pictures waiting to be seen, under one observer: those that come into view
// start together, and those out of view all start at the page's next idle
// time, so that their reads go out in a few requests, not one each.
const waiting = new Map<Element, () => void>();
const outOfView = new Set<Element>();
let observer: IntersectionObserver | null = null;
let idleAsked = false;

function start(node: Element): void {
  const then = waiting.get(node);
  if (!then) return;
  waiting.delete(node);
  outOfView.delete(node);
  observer?.unobserve(node);
  then();
}

function startOutOfView(): void {
  idleAsked = false;
  for (const node of [...outOfView]) start(node);
}

/** Calls `then` once the box is in view or, out of view, at the next idle time; answers how to stop waiting. */
function watch(node: Element | null, then: () => void): () => void {
  if (typeof IntersectionObserver !== 'function' || !node) {
    then();
    return () => {};
  }
  observer ??= new IntersectionObserver((entries) => {
    for (const e of entries) {
      if (e.isIntersecting) start(e.target);
      else if (waiting.has(e.target)) outOfView.add(e.target);
    }
    if (outOfView.size && !idleAsked) {
      idleAsked = true;
      whenIdle(startOutOfView);
    }
  });
  waiting.set(node, then);
  observer.observe(node);
  return () => {
    waiting.delete(node);
    outOfView.delete(node);
    observer?.unobserve(node);
  };
}

interface FileProps {
  source?: ImageProps['source'];
  /** Read only once the page is idle or the picture comes into view (a picture below the screen). */
  whenSeen?: boolean;
}

interface State {
  file: string | null;
  blob: Blob | null;
  url: string | null;
  failed: boolean;
}

/** Reads the picture's file, holding its object address while it shows it. */
abstract class FilePictureBase<P extends FileProps> extends Component<P, State> {
  private mounted = false;
  private ticket = 0;
  private unwatch: (() => void) | null = null;
  private node: Element | null = null;
  /** The picture's box, which the browser's view is, watched for coming into view. */
  protected setNode = (view: unknown) => {
    this.node = view as Element | null;
  };

  constructor(props: P) {
    super(props);
    // Bytes read before are drawn in the first pass, not in a second one after mounting.
    const file = fileUri(props.source);
    const known = file ? lastRead.get(file) : undefined;
    const url = known ? (addresses.get(known)?.url ?? null) : null;
    this.state = { file, blob: url ? known! : null, url, failed: false };
  }

  componentDidMount() {
    this.mounted = true;
    const { file, blob } = this.state;
    // The address is taken only now, once drawn (a pass that is never mounted holds none).
    if (!file || !blob) return this.resolve();
    const url = take(blob);
    if (url !== this.state.url) this.setState({ url, failed: url === null });
    this.read(file, ++this.ticket);
  }

  componentDidUpdate(prev: P) {
    if (fileUri(prev.source) !== fileUri(this.props.source)) this.resolve();
  }

  componentWillUnmount() {
    this.mounted = false;
    this.ticket++;
    this.unwatch?.();
    give(this.state.blob);
  }

  private show(file: string, blob: Blob) {
    const url = take(blob);
    give(this.state.blob);
    this.setState({ file, blob, url, failed: url === null });
  }

  private resolve() {
    const file = fileUri(this.props.source);
    const ticket = ++this.ticket;
    this.unwatch?.();
    this.unwatch = null;
    give(this.state.blob);
    const known = file ? lastRead.get(file) : undefined;
    const url = known ? take(known) : null;
    this.setState({ file, blob: url ? known! : null, url, failed: false });
    if (!file || url) {
      if (file) this.read(file, ticket);
      return;
    }
    if (this.props.whenSeen) this.waitToBeSeen(() => this.read(file, ticket));
    else this.read(file, ticket);
  }

  /** Runs `then` once: when the picture is in view, or when the page is next idle. */
  private waitToBeSeen(then: () => void) {
    this.unwatch = watch(this.node, () => {
      if (this.mounted) then();
    });
  }

  private read(file: string, ticket: number) {
    Files.readFile(file).then(
      (blob) => {
        if (!this.mounted || ticket !== this.ticket) return;
        lastRead.delete(file);
        lastRead.set(file, blob);
        if (lastRead.size > UNUSED_KEPT * 4) lastRead.delete(lastRead.keys().next().value!);
        if (blob !== this.state.blob) this.show(file, blob);
      },
      (e: unknown) => {
        if (!this.mounted || ticket !== this.ticket) return;
        console.warn(`picture not read: ${(e as Error)?.message ?? e}`);
        give(this.state.blob);
        this.setState({ blob: null, url: null, failed: true });
      },
    );
  }

  /** The object address of the picture's file, once read. */
  protected shownUrl(): string | null {
    const file = fileUri(this.props.source);
    return file && this.state.file === file ? this.state.url : null;
  }
}

export class FileImage extends FilePictureBase<ImageProps & FileProps> {
  render() {
    const { source, style, testID, whenSeen: _whenSeen, ...rest } = this.props;
    if (!fileUri(source)) return <Image {...rest} testID={testID} source={source} style={style} />;
    const url = this.shownUrl();
    if (!url) return <View testID={testID} style={style} ref={this.setNode} />;
    return <Image {...rest} testID={testID} source={{ uri: url } as ImageSourcePropType} style={style} />;
  }
}

export interface FilePictureProps extends FileProps {
  source: { uri: string };
  /** must give the width and the height */
  style?: StyleProp<ImageStyle>;
  /**
   * In the browser, the class names of a plain box (with the width and the
   * height) and of its picture, from a style sheet of the caller's: drawn
   * then without a view's style resolving; `style` is left aside.
   */
  plain?: { box: string; picture: string };
  testID?: string;
}

/**
 * A file's picture of a fixed size, fitted whole into its box (as the plain
 * image's "contain"): one plain image in its box, drawn by the browser at the
 * box's size without the toolkit image's load from script and measuring.
 */
export class FilePicture extends FilePictureBase<FilePictureProps> {
  render() {
    const { style, testID, plain } = this.props;
    const url = this.shownUrl();
    if (plain) {
      return (
        <div className={plain.box} data-testid={testID} ref={this.setNode}>
          {url ? <img src={url} alt="" draggable={false} className={plain.picture} /> : null}
        </div>
      );
    }
    return (
      <View testID={testID} style={[styles.box, style]} ref={this.setNode}>
        {url ? unstable_createElement('img', { src: url, alt: '', draggable: false, style: styles.fitted }) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  fitted: { width: '100%', height: '100%', objectFit: 'contain' },
});

export default FileImage;
