// The browser's tinted picture: the elements the toolkit's image draws for a
// tinted picture (its box, the picture as the background of a layer under a
// colour filter, and the filter), without the image's load from script and
// its measuring after every layout, which each cost the page a task.
import { StyleSheet, View } from 'react-native';
import type { TintedPictureProps } from './TintedPicture';

export type { TintedPictureProps } from './TintedPicture';

let filters = 0;
const ids = new Map<string, string>();
/** One filter a colour, drawn once into the page. */
function filterOf(color: string): string {
  let id = ids.get(color);
  if (id || typeof document === 'undefined') return id ?? '';
  id = `tdl-tint-${++filters}`;
  ids.set(color, id);
  const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
  svg.setAttribute('style', 'position:absolute;height:0;visibility:hidden;width:0');
  svg.innerHTML = `<defs><filter id="${id}"><feFlood flood-color="${color}"></feFlood><feComposite in2="SourceAlpha" operator="in"></feComposite></filter></defs>`;
  document.body.appendChild(svg);
  return id;
}

export function TintedPicture({ source, color, style, resizeMode = 'cover' }: TintedPictureProps) {
  const layer = { filter: `url(#${filterOf(color)})`, backgroundImage: `url("${String(source.uri ?? '')}")`, backgroundSize: resizeMode };
  return (
    <View style={[styles.box, style as object]}>
      <View style={[styles.layer, layer]} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexBasis: 'auto', overflow: 'hidden', zIndex: 0 },
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'transparent',
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
    height: '100%',
    width: '100%',
    zIndex: -1,
  } as object,
});
