// Test support: runs a block of tests once per device time zone.
// Jest hands each test file a copy of process.env, so a TZ set there never
// reaches Node; the host realm's process (reached through a host function's
// constructor) is the one whose TZ Node watches.

type HostProcess = { env: Record<string, string | undefined> };

function _hostProcess(): HostProcess {
  const hostFunction = (setTimeout as unknown as { constructor: FunctionConstructor }).constructor;
  return hostFunction('return process')() as HostProcess;
}

const testTimeZones = ['UTC', 'America/New_York'] as const;

/** `describe` for each zone, with the device's zone set for the whole block. */
export function describeInTimeZones(name: string, body: (zone: string) => void): void {
  for (const zone of testTimeZones) {
    describe(`${name} [TZ=${zone}]`, () => {
      let saved: string | undefined;
      beforeAll(() => {
        const env = _hostProcess().env;
        saved = env.TZ;
        env.TZ = zone;
      });
      afterAll(() => {
        const env = _hostProcess().env;
        if (saved === undefined) delete env.TZ;
        else env.TZ = saved;
      });
      body(zone);
    });
  }
}
