/*
 * Checks the navigation stack without drawing anything: which entries remain after each call, what
 * their promises settle with, and which registered instances close with them. Most tests build a
 * navigator with a small route table and sign-in redirects, open a first page with reset, and
 * compare the stack as a list of names. The Registry is shared between tests, so it is reset after
 * each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Registry } from '../registry/Registry';
import { Navigator } from './Navigator';

/**
 * Overlays have no name and show as their kind, so a sheet over a page reads ['/parcels',
 * 'sheet'].
 */
const paths = (n: Navigator) => n.entries.map((e) => e.name ?? e.kind);

/**
 * Despite the name, the caller decides the sign-in state; the redirect reads signedIn.value at
 * each navigation.
 */
function signedOutNavigator(signedIn: { value: boolean }) {
  const guarded = new Set(['/', '/insectTraps']);
  const n = new Navigator({
    redirect: (path) => {
      if (guarded.has(path)) return signedIn.value ? undefined : '/login';
      if (path === '/login' || path === '/webView') return signedIn.value ? '/' : undefined;
      return undefined;
    },
    isKnown: (path) => ['/', '/login', '/insectTraps', '/webView', '/parcels'].includes(path),
  });
  // Registrations are tagged with this navigator's top entry from here on; the scope tests depend
  // on it.
  n.installScopeProvider();
  return n;
}

afterEach(() => Registry.reset());

describe('Navigator', () => {
  it('pushes, replaces and resets pages', () => {
    const n = signedOutNavigator({ value: true });
    void n.reset('/');
    void n.push('/parcels');
    expect(paths(n)).toEqual(['/', '/parcels']);
    void n.replace('/insectTraps');
    expect(paths(n)).toEqual(['/', '/insectTraps']);
    void n.reset('/parcels');
    expect(paths(n)).toEqual(['/parcels']);
  });

  // A redirect target goes through the redirect again until it stays put: signed out,
  // '/insectTraps' gives '/login', which gives undefined and is opened. Signed in, '/webView'
  // settles on '/' in the same way.
  it.each([
    ['/insectTraps', false, '/login'],
    ['/webView', true, '/'],
    ['/login', true, '/'],
    ['/login', false, '/login'],
    ['/webView', false, '/webView'],
  ])('opening %s (signed in: %s) shows %s', (path, signedIn, shown) => {
    const n = signedOutNavigator({ value: signedIn });
    void n.push(path);
    expect(n.topPage?.name).toBe(shown);
  });

  it('does not open a path that is not in the table', () => {
    const n = signedOutNavigator({ value: true });
    void n.reset('/');
    void n.push('/nowhere');
    expect(paths(n)).toEqual(['/']);
  });

  it('goes back exactly one entry, whatever its kind, and settles it with the result', async () => {
    const n = signedOutNavigator({ value: true });
    void n.reset('/');
    const page = n.push('/parcels');
    const sheet = n.openSheet(() => null);
    const dialog = n.openDialog(() => null);
    expect(paths(n)).toEqual(['/', '/parcels', 'sheet', 'dialog']);
    n.back('d');
    expect(paths(n)).toEqual(['/', '/parcels', 'sheet']);
    // The promise settles when its entry is removed, with the value passed to back(); without one
    // it settles with undefined.
    await expect(dialog).resolves.toBe('d');
    n.back();
    await expect(sheet).resolves.toBeUndefined();
    n.back(7);
    await expect(page).resolves.toBe(7);
    expect(paths(n)).toEqual(['/']);
  });

  it('never removes the last page', () => {
    const n = signedOutNavigator({ value: true });
    void n.reset('/');
    n.back();
    expect(paths(n)).toEqual(['/']);
  });

  it('closes the instances registered under an entry when it leaves, and only those', () => {
    class PageController {
      closed = false;
      onClose() {
        this.closed = true;
      }
    }
    class SheetController extends PageController {}
    class AppWide {}
    const n = signedOutNavigator({ value: true });
    void n.reset('/');
    void n.push('/parcels');
    // '/parcels' is on top, so this instance belongs to that page; the sheet's controller below is
    // registered once the sheet is on top.
    const page = Registry.put(PageController, new PageController());
    Registry.put(AppWide, new AppWide(), { permanent: true });
    void n.openSheet(() => null);
    const sheet = Registry.put(SheetController, new SheetController());

    n.back();
    expect(sheet.closed).toBe(true);
    expect(Registry.isRegistered(SheetController)).toBe(false);
    expect(Registry.isRegistered(PageController)).toBe(true);

    // reset also removes the old pages, which closes the page's scope, while the permanent
    // instance stays registered.
    void n.reset('/');
    expect(page.closed).toBe(true);
    expect(Registry.isRegistered(PageController)).toBe(false);
    expect(Registry.isRegistered(AppWide)).toBe(true);
  });

  it('scopes a registration to the entry given to withScope', () => {
    class Controller {}
    const n = signedOutNavigator({ value: true });
    void n.reset('/');
    const home = n.entries[0].id;
    void n.push('/parcels');
    // Without withScope the controller would belong to '/parcels', the top entry, and would be
    // gone after the back() below.
    n.withScope(home, () => Registry.put(Controller, new Controller()));
    n.back();
    expect(Registry.isRegistered(Controller)).toBe(true);
    void n.reset('/parcels');
    expect(Registry.isRegistered(Controller)).toBe(false);
  });

  it('removes an entry by id from the middle of the stack', () => {
    const n = signedOutNavigator({ value: true });
    void n.reset('/');
    const overlay = n.openOverlay('dialog', () => null);
    void n.openDialog(() => null);
    expect(n.remove(overlay.entryId)).toBe(true);
    expect(paths(n)).toEqual(['/', 'dialog']);
    // Two entries are left, so false comes from the unknown id and not from the rule that keeps
    // the last entry.
    expect(n.remove(overlay.entryId)).toBe(false);
  });

  // The replace row shows why the transient overlay must go first: replace removes the topmost
  // entry, so with the dialog still there '/parcels' would survive beneath '/insectTraps'.
  it.each([
    ['a push', (n: Navigator) => n.push('/insectTraps'), ['/', '/parcels', '/insectTraps']],
    [
      'a replace, which replaces the page beneath',
      (n: Navigator) => n.replace('/insectTraps'),
      ['/', '/insectTraps'],
    ],
    ['another overlay', (n: Navigator) => n.openSheet(() => null), ['/', '/parcels', 'sheet']],
  ])('a transient overlay leaves the stack before %s', async (_case, open, expected) => {
    const n = signedOutNavigator({ value: true });
    void n.reset('/');
    void n.push('/parcels');
    const wait = n.openOverlay('dialog', () => null, { transient: true });
    void open(n);
    expect(paths(n)).toEqual(expected);
    // Nobody closed the overlay, yet its promise must settle, or a caller awaiting it would hang.
    await expect(wait).resolves.toBeUndefined();
  });

  it("asks the top entry's guard before a step back of the user's, and only then", () => {
    const n = signedOutNavigator({ value: true });
    void n.reset('/');
    void n.push('/parcels');
    const form = n.entries[1].id;
    let keep = true;
    const asked: string[] = [];
    n.guardLeave(form, () => {
      asked.push('asked');
      // Opening the sheet inside the guard puts it on top before requestBack() returns, and the
      // false result then keeps both entries.
      if (keep) void n.openSheet(() => null);
      return !keep;
    });
    // Kept: the guard asks its question on top, and the page stays beneath it.
    n.requestBack();
    expect(paths(n)).toEqual(['/', '/parcels', 'sheet']);
    // The question is not guarded: a step back closes it.
    n.requestBack();
    expect(paths(n)).toEqual(['/', '/parcels']);
    keep = false;
    n.requestBack();
    expect(paths(n)).toEqual(['/']);
    // Three steps back but two questions: the second step met the unguarded sheet on top.
    expect(asked).toHaveLength(2);
  });

  it('lets the app go back past a guard, and drops a guard with its entry or when ended', () => {
    const n = signedOutNavigator({ value: true });
    void n.reset('/');
    void n.push('/parcels');
    let asked = 0;
    // It would refuse each step if asked, so every page that leaves below proves that the guard
    // was not consulted.
    const guard = () => {
      asked++;
      return false;
    };
    n.guardLeave(n.entries[1].id, guard);
    n.back();
    expect(paths(n)).toEqual(['/']);
    // The same path opens as a new entry with a new id, so the guard set for the first one does
    // not apply to it.
    void n.push('/parcels');
    n.requestBack();
    expect(paths(n)).toEqual(['/']);
    void n.push('/parcels');
    const end = n.guardLeave(n.entries[1].id, guard);
    end();
    n.requestBack();
    expect(paths(n)).toEqual(['/']);
    expect(asked).toBe(0);
  });
});
