// Compile-time checks of the route and widget contracts: `npm run check`
// fails when one of the marked lines stops being an error. Never run.
import type { Navigation, ScreenProps } from '../common/NavigationContext';
import { PagedList } from '../component/PagedList';
import { TimelineList } from '../component/TimelineList';

export function contract(nav: Navigation, guide: ScreenProps<'guide'>) {
  // @ts-expect-error a misspelt route name
  nav.navigate('serch');
  // @ts-expect-error a misspelt param of a declared route
  nav.push('search', { quer: 'x' });
  // @ts-expect-error a misspelt param read by the screen
  guide.navigation.getParam('visble');
  const visible: boolean | undefined = guide.navigation.getParam('visible');
  return [
    visible,
    // @ts-expect-error a misspelt list prop
    <PagedList rowVeiw={() => null} key="a" />,
    // a prop of the scrolling list itself goes through
    <PagedList onFetch={() => undefined} showsVerticalScrollIndicator={false} key="b" />,
    // @ts-expect-error a misspelt prop of a list built on the paged list
    <TimelineList timeKy="created_at" key="c" />,
  ];
}
