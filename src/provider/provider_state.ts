/**
 * Load status with two values, each string equal to its name.
 */
export enum ProviderState {
  loading = 'loading',
  done = 'done',
}
