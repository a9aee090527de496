/**
 * Checks how the environment variable places the port block. The base is worked out once, while
 * the ports module loads, so each case sets the variable, loads a fresh copy of the module and
 * then puts the variable back.
 */
type PortsModule = typeof import('./ports');

/** The ports module as a process started with QL_STAND_IN_PORT_BASE=`base` (unset for undefined) reads it. */
function portsUnder(base: string | undefined): PortsModule {
  const saved = process.env.QL_STAND_IN_PORT_BASE;
  if (base === undefined) delete process.env.QL_STAND_IN_PORT_BASE;
  else process.env.QL_STAND_IN_PORT_BASE = base;
  try {
    let loaded: PortsModule | null = null;
    // The isolated registry makes the module run its top-level code again; a cached copy would
    // keep the base of an earlier case.
    jest.isolateModules(() => {
      loaded = jest.requireActual<PortsModule>('./ports');
    });
    return loaded as unknown as PortsModule;
  } finally {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was unset is deleted instead.
    if (saved === undefined) delete process.env.QL_STAND_IN_PORT_BASE;
    else process.env.QL_STAND_IN_PORT_BASE = saved;
  }
}

describe('the port block', () => {
  it.each([
    [undefined, 18080],
    ['', 18080],
    ['20200', 20200],
  ])('QL_STAND_IN_PORT_BASE=%p puts the block at %p', (base, first) => {
    const ports = portsUnder(base);
    expect(ports.PORT_BASE).toBe(first);
    expect(ports.FIXED_PORTS).toMatchObject({ product: first, pictures: first + 4, web: first + 5, control: first + 10 });
    expect(ports.APP_PORT).toBe(first + 20);
    // The stored answers keep naming the default block, wherever the block is.
    expect(ports.portBlock(ports.DEFAULT_PORT_BASE).pictures).toBe(18084);
  });

  it.each(['80', 'abc', '20200.5', '70000'])('refuses QL_STAND_IN_PORT_BASE=%p', (base) => {
    // The error is thrown while the module loads, so the load itself is what has to be wrapped. 80
    // and 70000 are out of range, "abc" becomes NaN and 20200.5 is no integer.
    expect(() => portsUnder(base)).toThrow(/is not a port from 1024 to 65000/);
  });
});
