import { expect, openApp, test } from './fixtures';

/**
 * React tells a developer-tools hook which build of it runs, and, in its development code only,
 * each time StrictMode calls a component or an effect a second time. The hook stands in for the
 * developer tools here.
 */
test('each project runs the React it is meant to: StrictMode double calls only in the development one', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const seen = { builds: [] as number[], strictCalls: 0 };
    Reflect.set(window, '__seenReact', seen);
    Reflect.set(window, '__REACT_DEVTOOLS_GLOBAL_HOOK__', {
      supportsFiber: true,
      inject(internals: { bundleType: number }) {
        seen.builds.push(internals.bundleType);
        return 1;
      },
      setStrictMode(_renderer: number, on: boolean) {
        if (on) seen.strictCalls += 1;
      },
    });
  });
  await openApp(page);
  const seen = () =>
    page.evaluate(() => Reflect.get(window, '__seenReact') as { builds: number[]; strictCalls: number });

  if (test.info().project.name === 'strict-mode') {
    // 1 is React's development build.
    expect((await seen()).builds).toEqual([1]);
    expect((await seen()).strictCalls).toBeGreaterThan(0);
  } else {
    expect(await seen()).toEqual({ builds: [0], strictCalls: 0 });
  }
});
