/*
 * Feeds RouteObserver plain lists of route keys, bottom first, and checks which events its
 * subscribers hear. The recorders of a case write to one shared log, so the order of events across
 * routes is checked as well as their content. No navigation container is needed, because
 * onStackChange is the observer's sole source of stacks.
 */
import { RouteObserver, type RouteAware } from './route-observer';

function recorder(log: string[], name: string): RouteAware {
  return {
    didPush: () => log.push(`${name} push`),
    didPop: () => log.push(`${name} pop`),
    didPushNext: () => log.push(`${name} covered`),
    didPopNext: () => log.push(`${name} uncovered`),
  };
}

describe('route observer', () => {
  it.each<[string, string[][], string[]]>([
    [
      'a push covers the route below',
      [['home'], ['home', 'profile']],
      ['home covered', 'profile push'],
    ],
    [
      'a pop uncovers the route below',
      [['home', 'profile'], ['home']],
      ['profile pop', 'home uncovered'],
    ],
    [
      'a replacement pops the old top and pushes the new one',
      [
        ['home', 'login'],
        ['home', 'signup'],
      ],
      ['login pop', 'signup push'],
    ],
    [
      'a reset to a new route pops every old one',
      [['home', 'profile'], ['login']],
      ['home pop', 'profile pop', 'login push'],
    ],
    ['a state change that keeps the stack tells nothing', [['home'], ['home']], []],
  ])('%s', (_name, [before, after], expected) => {
    const observer = new RouteObserver();
    observer.onStackChange(before!);
    const log: string[] = [];
    // Keys that appear only in the new stack are subscribed in advance, so their push is heard
    // from the stack change itself. The Set keeps a key found in both stacks from getting two
    // recorders.
    for (const key of new Set([...before!, ...after!])) observer.subscribe(key, recorder(log, key));
    // Subscribing to the current top logs a push at once; emptying the log leaves just the events
    // of the change under test.
    log.splice(0);
    observer.onStackChange(after!);
    expect(log).toEqual(expected);
  });

  it('tells a screen that subscribes on the top route that it was pushed, once', () => {
    const observer = new RouteObserver();
    observer.onStackChange(['home', 'profile']);
    const log: string[] = [];
    const aware = recorder(log, 'profile');
    observer.subscribe('profile', aware);
    // The same object is already in the route's set, so it is not told a second time.
    observer.subscribe('profile', aware);
    // The route home is covered by profile, so subscribing to it logs nothing.
    observer.subscribe('home', recorder(log, 'home'));
    expect(log).toEqual(['profile push']);
  });

  it('tells nothing after the unsubscribe', () => {
    const observer = new RouteObserver();
    observer.onStackChange(['home']);
    const log: string[] = [];
    const stop = observer.subscribe('home', recorder(log, 'home'));
    stop();
    observer.onStackChange(['home', 'profile']);
    observer.onStackChange(['home']);
    expect(log).toEqual(['home push']);
  });
});
