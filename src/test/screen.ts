// A page state's screen for a test that expects the state to ask nothing of its page.

/** Every method fails the test with its name when called; a test that expects a question gives its own double. */
export function unusedScreen<S extends object>(): S {
  return new Proxy({} as S, {
    get: (_target, key) => {
      // not a thenable, and nothing for inspection by symbol
      if (typeof key !== 'string' || key === 'then') return undefined;
      return () => {
        throw new Error('the state asked its screen for ' + key + ', which this test does not expect');
      };
    },
  });
}
