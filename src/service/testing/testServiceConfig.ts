// `@/config` for tests against a live local service: the clients read their base addresses from
// it when first loaded, so the addresses follow the service's origin, set once it listens.
let origin = '';

export function setTestServiceOrigin(value: string): void {
  origin = value;
}

/** Use as `jest.mock('@/config', () => require(this module).configForTestService())`. */
export function configForTestService(): Record<string, unknown> {
  const actual = jest.requireActual<Record<string, unknown>>('@/config');
  return {
    ...actual,
    get API_ROOT() {
      return `${origin}/api`;
    },
    get STATIC_URL() {
      return `${origin}/static`;
    },
    get RESOURCE_URL() {
      return `${origin}/res`;
    },
  };
}
