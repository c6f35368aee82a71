import { expect, openApp, test } from './fixtures';
import { readHook, type HookedWindow } from './page-hooks';

/**
 * React tells a developer-tools hook which build of it runs, and, in its development code only,
 * each time StrictMode calls a component or an effect a second time. The hook stands in for the
 * developer tools here.
 */
test('each project runs the React it is meant to: StrictMode double calls only in the development one', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const w: HookedWindow = window;
    const seen = { builds: [] as number[], strictCalls: 0 };
    w.__seenReact = seen;
    w.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      inject(internals) {
        seen.builds.push(internals.bundleType);
        return 1;
      },
      setStrictMode(_renderer, on) {
        if (on) seen.strictCalls += 1;
      },
    };
  });
  await openApp(page);
  const seen = () => readHook(page, '__seenReact');

  if (test.info().project.name === 'strict-mode') {
    // 1 is React's development build.
    expect((await seen()).builds).toEqual([1]);
    expect((await seen()).strictCalls).toBeGreaterThan(0);
  } else {
    expect(await seen()).toEqual({ builds: [0], strictCalls: 0 });
  }
});
