import type { Navigation } from '../common/NavigationContext';

/** The header title of a screen from its `title` parameter, with a fallback. */
export function titleOptions(fallback = '') {
  return ({ navigation }: { navigation: Navigation }) => {
    const title = navigation.getParam('title');
    return { title: title ? String(title) : fallback };
  };
}
