// Compile-time checks of the route and widget contracts: `npm run check`
// fails when one of the marked lines stops being an error. Never run.
import type { Navigation, ScreenProps } from '../common/NavigationContext';
import { storage } from '../common/AppStorage';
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
  // @ts-expect-error a param of a route without a params record is unknown until the screen names its type
  void nav.getParam('member').name;
  const named: string = nav.getParam<string>('title');
  // @ts-expect-error a record stored under a key without a shape is unknown until the caller names it
  void storage.load({ key: 'cart' }).then((cart) => cart.items);
  return [
    visible,
    named,
    // @ts-expect-error a misspelt list prop
    <PagedList rowVeiw={() => null} key="a" />,
    // @ts-expect-error rows of a list that names no row type are unknown
    <PagedList rowView={(row) => <b>{row.name}</b>} key="r" />,
    // a prop of the scrolling list itself goes through
    <PagedList onFetch={() => undefined} showsVerticalScrollIndicator={false} key="b" />,
    // @ts-expect-error a misspelt prop of a list built on the paged list
    <TimelineList timeKy="created_at" key="c" />,
  ];
}
