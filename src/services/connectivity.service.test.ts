/*
 * Runs ConnectivityService against a fake phone bridge and a fake network, so that readiness,
 * connection type, online flag and connection events are all set by the test. The helper `create`
 * injects the service, waits for its start and then collects what the stream publishes; a test
 * then changes the fake network, moves the fake clock and checks status, connection text and
 * publications. The start cases cover a phone and a desktop browser. The event cases rest on a
 * 3000 ms wait between an event and the moment its connection type is read and published.
 */
import { TestBed } from '@angular/core/testing';
import { NetworkInfoPort, PhoneBridge, type PlatformName } from '../platform/ports';
import { ConnectivityService, type ConnectivityChange } from './connectivity.service';

/**
 * One flag drives all three answers, so a fake is either a whole phone ('android' with a plugin
 * registry) or a plain browser ('web' without one).
 */
class FakeBridge extends PhoneBridge {
  constructor(
    private readonly device: boolean,
    private readonly onReady: () => void = () => {},
  ) {
    super();
  }
  isDevice() {
    return this.device;
  }
  hasPluginRegistry() {
    return this.device;
  }
  platform(): PlatformName {
    return this.device ? 'android' : 'web';
  }
  ready() {
    // `onReady` runs inside the promise chain, so its effects are in place before anyone awaiting
    // `ready()` continues.
    return Promise.resolve().then(this.onReady);
  }
}

/** A network whose type the test sets, and whose events the test fires. */
class FakeNetwork extends NetworkInfoPort {
  private disconnectHandlers: (() => void)[] = [];
  private connectHandlers: (() => void)[] = [];
  constructor(
    public type: string | undefined,
    public online = true,
  ) {
    super();
  }
  connectionType() {
    return this.type;
  }
  onlineFlag() {
    return this.online;
  }
  onDisconnect(handler: () => void) {
    this.disconnectHandlers.push(handler);
  }
  onConnect(handler: () => void) {
    this.connectHandlers.push(handler);
  }
  /**
   * The type changes before the handlers run, so a handler that reads it sees the new value.
   * Passing undefined explicitly still yields 'none' through the default; a test that wants no
   * type must assign `type` itself.
   */
  disconnect(typeNow: string | undefined = 'none') {
    this.type = typeNow;
    this.disconnectHandlers.forEach((h) => h());
  }
  connect(typeNow: string | undefined = 'wifi') {
    this.type = typeNow;
    this.connectHandlers.forEach((h) => h());
  }
  /**
   * Counts both kinds of handler together: one disconnect and one connect registration give 2.
   */
  get watched() {
    return this.disconnectHandlers.length + this.connectHandlers.length;
  }
}

/**
 * The fakes must be provided before the service is injected. `published` is returned as the live
 * array, so events fired later in a test still append to it, after the replayed entry at index 0.
 */
async function create(device: boolean, network: FakeNetwork, onReady?: () => void) {
  TestBed.configureTestingModule({
    providers: [
      { provide: PhoneBridge, useValue: new FakeBridge(device, onReady) },
      { provide: NetworkInfoPort, useValue: network },
    ],
  });
  const service = TestBed.inject(ConnectivityService);
  const published: ConnectivityChange[] = [];
  // This await completes under fake timers because promise callbacks do not wait for the faked
  // clock.
  await service.started;
  // Subscribed once started: the stream replays the start value (or, in a browser, its empty first record).
  service.onConnectivityChanged.subscribe((v) => published.push(v));
  return { service, published };
}

describe('ConnectivityService', () => {
  // Installed before each service is created, so the timers it sets for events land on the fake
  // clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('on a phone at start', () => {
    // At start the type 'none' is shown as the text 'no network connection', whereas after an
    // event the raw 'none' is kept.
    it.each([
      ['wifi', 'connected', 'wifi', true],
      ['cellular', 'connected', 'cellular', true],
      ['none', 'disconnected', 'no network connection', false],
    ] as const)(
      'with type %j: status %j, connection %j, online %j',
      async (type, status, connection, online) => {
        const { service, published } = await create(true, new FakeNetwork(type));
        expect(service.usingDevice).toBe(true);
        expect(service.status).toBe(status);
        expect(service.networkConnection).toBe(connection);
        expect(service.isOnline()).toBe(online);
        expect(published).toEqual([{ status, networkConnection: connection }]);
      },
    );

    it('without a reported type: disconnected, and isOnline follows the online flag', async () => {
      const network = new FakeNetwork(undefined, true);
      const { service } = await create(true, network);
      expect(service.status).toBe('disconnected');
      expect(service.networkConnection).toBe('no network connection');
      expect(service.isOnline()).toBe(true);
      // Flipping the flag without any event shows that `isOnline()` asks for it on each call here,
      // even though the status stays as it was set at start.
      network.online = false;
      expect(service.isOnline()).toBe(false);
    });

    it('reads the type once the platform is ready, as a phone reports it only then: one publication', async () => {
      const network = new FakeNetwork(undefined);
      // Set up by hand because `create` subscribes only after the start, which would hide the
      // empty record that comes before the first real one.
      TestBed.configureTestingModule({
        providers: [
          { provide: PhoneBridge, useValue: new FakeBridge(true, () => (network.type = 'wifi')) },
          { provide: NetworkInfoPort, useValue: network },
        ],
      });
      const service = TestBed.inject(ConnectivityService);
      const published: ConnectivityChange[] = [];
      service.onConnectivityChanged.subscribe((v) => published.push(v));
      // Before the platform is ready no handler is registered yet; both are there once `started`
      // resolves.
      expect(network.watched).toBe(0);
      await service.started;
      expect(service.status).toBe('connected');
      expect(published).toEqual([{}, { status: 'connected', networkConnection: 'wifi' }]);
      expect(network.watched).toBe(2);
    });
  });

  describe('in a desktop browser', () => {
    it('is connected from the start, publishes and watches nothing, and asks the online flag', async () => {
      // A browser that reports a type of its own: still only the flag counts.
      const network = new FakeNetwork('none', false);
      const { service, published } = await create(false, network);
      expect(service.usingDevice).toBe(false);
      expect(service.status).toBe('connected');
      expect(published).toEqual([{}]);
      expect(network.watched).toBe(0);
      expect(service.isOnline()).toBe(false);
      network.online = true;
      expect(service.isOnline()).toBe(true);
    });
  });

  describe('events', () => {
    it('a disconnect sets the status at once and publishes the type 3000 ms later', async () => {
      const network = new FakeNetwork('wifi');
      const { service, published } = await create(true, network);
      network.disconnect('none');
      expect(service.status).toBe('disconnected');
      // During the wait the two fields disagree on purpose: the status is already 'disconnected'
      // while the connection still holds the old type.
      expect(service.networkConnection).toBe('wifi');
      vi.advanceTimersByTime(2999);
      // The one entry is the replayed start value, so a length of 1 means the event has published
      // nothing so far.
      expect(published).toHaveLength(1);
      vi.advanceTimersByTime(1);
      expect(service.networkConnection).toBe('none');
      expect(published.at(-1)).toEqual({ status: 'disconnected', networkConnection: 'none' });
      expect(service.isOnline()).toBe(false);
    });

    it('a connect sets the status at once and publishes the type 3000 ms later', async () => {
      const network = new FakeNetwork('none');
      const { service, published } = await create(true, network);
      network.connect('cellular');
      expect(service.status).toBe('connected');
      vi.advanceTimersByTime(2999);
      expect(published).toHaveLength(1);
      vi.advanceTimersByTime(1);
      expect(published.at(-1)).toEqual({ status: 'connected', networkConnection: 'cellular' });
    });

    it('a connect whose type is still "none" 3000 ms later keeps the status and publishes nothing', async () => {
      const network = new FakeNetwork('none');
      const { service, published } = await create(true, network);
      network.connect('none');
      vi.advanceTimersByTime(5000);
      expect(service.status).toBe('connected');
      // The start left 'no network connection' here, so 'none' proves the timer did run and store
      // the type; only the publication was held back.
      expect(service.networkConnection).toBe('none');
      expect(published).toHaveLength(1);
    });

    it('a disconnect followed by a connect within 3000 ms: each timer fires and reports the status of its time', async () => {
      const network = new FakeNetwork('wifi');
      const { service, published } = await create(true, network);
      // Timeline: the disconnect at 0 ms is due at 3000 and the connect at 1000 ms is due at 4000.
      // Advancing 1000 and then 2000 fires only the first timer, which reads the type as it is by
      // then, 'wifi'.
      network.disconnect('none');
      vi.advanceTimersByTime(1000);
      network.connect('wifi');
      expect(service.status).toBe('connected');
      vi.advanceTimersByTime(2000);
      // The disconnect's publication, made after the connect, carries "connected".
      expect(published.slice(1)).toEqual([{ status: 'connected', networkConnection: 'wifi' }]);
      vi.advanceTimersByTime(1000);
      expect(published.slice(1)).toEqual([
        { status: 'connected', networkConnection: 'wifi' },
        { status: 'connected', networkConnection: 'wifi' },
      ]);
    });

    it('quick successive disconnects are not merged: one publication each', async () => {
      const network = new FakeNetwork('wifi');
      const { published } = await create(true, network);
      network.disconnect('none');
      vi.advanceTimersByTime(500);
      network.disconnect('none');
      // The timers are due at 3000 and 3500 ms; 500 + 3000 reaches both.
      vi.advanceTimersByTime(3000);
      expect(published.slice(1)).toEqual([
        { status: 'disconnected', networkConnection: 'none' },
        { status: 'disconnected', networkConnection: 'none' },
      ]);
    });

    it('replays the latest change to a new subscriber', async () => {
      const network = new FakeNetwork('wifi');
      const { service } = await create(true, network);
      network.disconnect('none');
      vi.advanceTimersByTime(3000);
      const late: ConnectivityChange[] = [];
      service.onConnectivityChanged.subscribe((v) => late.push(v));
      // Only the newest value is replayed, and at once on subscribing: the start value 'connected'
      // is absent.
      expect(late).toEqual([{ status: 'disconnected', networkConnection: 'none' }]);
    });
  });
});
