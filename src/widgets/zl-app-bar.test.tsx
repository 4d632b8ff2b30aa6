/*
 * Checks the three app bars: what the back button does to the route stack, which optional parts
 * appear, and the inline styles that carry colour, shadow and height. The tests of `ZLAppBar` go
 * through `renderBar`, which supplies a navigator with a page to pop and returns it, so a test can
 * read the stack after a tap. The other two bars use no navigator and are rendered bare.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { NavigatorState } from '../route/navigator-state';
import { PageBuilder } from '../route/page-builder';
import { NavigatorContext } from '../route/route-context';
import { RouteMatcher } from '../route/route-matcher';
import { ZLAppBar, type ZLAppBarProps } from './zl-app-bar';
import { ZLAppBarNoToolBar } from './zl-app-bar-no-tool-bar';
import { ZLHomeAppBar } from './zl-home-app-bar';

/**
 * Leaves `['/', '/page']` on the stack, so a pop has a visible result. The pages build null
 * because the route names are all the tests look at.
 */
function stack(): NavigatorState {
  const router = new RouteMatcher();
  for (const name of ['/', '/page']) router.define(name, new PageBuilder(() => null).getHandler());
  const nav = new NavigatorState({ onGenerateRoute: router.generator, transitionsEnabled: false });
  void nav.pushNamed('/page');
  return nav;
}

function renderBar(props: Omit<ZLAppBarProps, 'title'>) {
  const nav = stack();
  render(
    <NavigatorContext value={nav}>
      <ZLAppBar title="我的订单" {...props} />
    </NavigatorContext>,
  );
  return nav;
}

const names = (nav: NavigatorState) => nav.routes.map((r) => r.settings.name);

describe('ZLAppBar', () => {
  it('without a back handler pops the current route', () => {
    const nav = renderBar({});
    fireEvent.click(screen.getByTestId('zl-app-bar-back'));
    expect(names(nav)).toEqual(['/']);
  });

  it('with a back handler runs only the handler', () => {
    const onAppBarBackClick = vi.fn();
    const nav = renderBar({ onAppBarBackClick });
    fireEvent.click(screen.getByTestId('zl-app-bar-back'));
    expect(onAppBarBackClick).toHaveBeenCalledTimes(1);
    // Both routes are still there: a given handler replaces the pop instead of running before it.
    expect(names(nav)).toEqual(['/', '/page']);
  });

  it('without the back image has no back control at all', () => {
    renderBar({ showBackImage: false });
    expect(screen.queryByTestId('zl-app-bar-back')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each([
    [true, true],
    [false, false],
  ])('with the divider %s casts a hairline shadow: %s', (showDivider, shadow) => {
    renderBar({ showDivider });
    const { boxShadow } = screen.getByTestId('zl-app-bar').style;
    // Both `'none'` and an absent value count as no shadow.
    expect(boxShadow !== 'none' && boxShadow !== '').toBe(shadow);
  });

  it('centres the title and puts the actions at the right end in order', () => {
    renderBar({ actions: [<button key="a">编辑</button>, <button key="b">分享</button>] });
    expect(screen.getByRole('heading')).toHaveTextContent('我的订单');
    expect(screen.getByRole('heading')).toHaveStyle({ textAlign: 'center', color: '#3B3849', fontSize: '19px' });
    // The leading empty string is the back button, which holds an image and no text; the actions
    // follow in the order given.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['', '编辑', '分享']);
  });
});

describe('ZLAppBarNoToolBar and ZLHomeAppBar', () => {
  it('the bar without toolbar holds no content and carries its colour and status-bar style', () => {
    render(<ZLAppBarNoToolBar backgroundColor="#000000" systemUiOverlayStyle="light" />);
    const bar = screen.getByTestId('zl-app-bar-no-tool-bar');
    expect(bar).toBeEmptyDOMElement();
    expect(bar).toHaveStyle({ background: '#000000' });
    expect(bar).toHaveAttribute('data-status-bar-style', 'light');
    render(<ZLAppBarNoToolBar />);
    // The first bar is still mounted, so the one with default props is the second match.
    expect(screen.getAllByTestId('zl-app-bar-no-tool-bar')[1]).toHaveAttribute('data-status-bar-style', 'dark');
  });

  it('the home bar is flat and centres its title view at the given height', () => {
    render(<ZLHomeAppBar title={<span>首页标题</span>} height={44} />);
    const bar = screen.getByTestId('zl-home-app-bar');
    expect(bar).toHaveStyle({ boxShadow: 'none', background: '#FFFFFF' });
    // The height belongs to the inner row around the title; the header adds the status-bar padding
    // outside it.
    expect(screen.getByText('首页标题').parentElement).toHaveStyle({ height: '44px', justifyContent: 'center' });
  });
});
