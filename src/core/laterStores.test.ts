/* eslint-disable @typescript-eslint/no-require-imports */
type Module = typeof import('./laterStores');

/** A fresh copy of the module, with the action creators it hears. */
function fresh(): Module & { logout: () => void } {
  let m!: Module & { logout: () => void };
  jest.isolateModules(() => {
    m = {
      ...(require('./laterStores') as Module),
      logout: (require('./AppActions') as typeof import('./AppActions')).AppActions.logout,
    };
  });
  return m;
}

/** A load the test answers: `arrive` runs the stores' file, `fail` refuses it. */
function controlledLoad() {
  const settle: { arrive: () => void; fail: () => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<void>((resolve, reject) =>
        settle.push({ arrive: resolve, fail: () => reject(new Error('offline')) }),
      ),
  );
  return { load, settle };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('work that needs every store', () => {
  it('runs at once where nothing loads them later (phones and tests import every store)', () => {
    const m = fresh();
    const work = jest.fn();
    m.withEveryStore(work);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('waits for their file, starts loading it, and runs once it has arrived, in order', async () => {
    const m = fresh();
    const { load, settle } = controlledLoad();
    m.installLaterStores(load);
    const ran: string[] = [];
    m.withEveryStore(() => ran.push('copy'));
    m.withEveryStore(() => ran.push('second'));
    expect(load).toHaveBeenCalled();
    await flush();
    expect(ran).toEqual([]);
    settle[0].arrive();
    await flush();
    expect(ran).toEqual(['copy', 'second']);
    m.withEveryStore(() => ran.push('after'));
    expect(ran).toEqual(['copy', 'second', 'after']);
  });

  it('keeps waiting through a failed fetch and runs when a screen fetches the file again', async () => {
    const m = fresh();
    const { load, settle } = controlledLoad();
    m.installLaterStores(load);
    const work = jest.fn();
    m.withEveryStore(work);
    settle[0].fail();
    await flush();
    expect(work).not.toHaveBeenCalled();
    // The screen's "Try again" loads the file, which says it has arrived.
    m.storesArrived();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('drops what waited when the session ends before the stores arrive', async () => {
    const m = fresh();
    const { load, settle } = controlledLoad();
    m.installLaterStores(load);
    const work = jest.fn();
    m.withEveryStore(work);
    m.logout();
    settle[0].arrive();
    await flush();
    expect(work).not.toHaveBeenCalled();
  });
});
