/*
 * Checks how the device service builds its identity record, first from defaults and a stored
 * install id, then from native answers that arrive later. A fake device info provider supplies or
 * refuses those answers, and local storage is emptied before each test. Since the native read is
 * asynchronous, tests look at the record, wait with settle, and look again. The two normalising
 * functions are tested directly at the end.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { DeviceInfoService, NativeAppInfo, NativeDeviceInfo } from './device-info.service';
import { DeviceParams } from './device-params';
import { DeviceService, GUID_STORAGE_KEY, normalizeAppVersion, normalizeOsVersion } from './device.service';
import packageJson from '../../../../package.json';

/**
 * Version 4 shows in two places: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

interface FakeDevice {
  native: boolean;
  identifier?: string;
  device?: Partial<NativeDeviceInfo>;
  app?: Partial<NativeAppInfo>;
  /**
   * The one read that rejects; when absent, all three resolve.
   */
  fail?: 'identifier' | 'device' | 'app';
}

function aDeviceInfo(fake: FakeDevice): Partial<DeviceInfoService> {
  // Called inside each method, not up front, so a rejected promise exists only once the service
  // asks for it and can catch it.
  const answer = <T>(kind: FakeDevice['fail'], value: T) =>
    fake.fail === kind ? Promise.reject(new Error(`no ${kind}`)) : Promise.resolve(value);
  return {
    isNativePlatform: () => fake.native,
    // Only a missing identifier gets the default; an empty string passes through, which the empty
    // identifier test relies on.
    getIdentifier: () => answer('identifier', fake.identifier ?? 'device-id-1'),
    getDeviceInfo: () =>
      answer('device', { model: 'Pixel 8', platform: 'android', osVersion: '14', ...fake.device } as NativeDeviceInfo),
    getAppInfo: () => answer('app', { name: 'Orbenta', version: '4.2.0', build: '412', ...fake.app } as NativeAppInfo),
  };
}

function create(fake: FakeDevice): DeviceService {
  // Some tests create two services in a row; without the reset the second would be the same
  // singleton, and its constructor would not run again.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [{ provide: DeviceInfoService, useValue: aDeviceInfo(fake) }] });
  return TestBed.inject(DeviceService);
}

/** Resolves once the native answers have been applied (or refused). */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Subscribing replays the current record at once, so the list already has one entry when this
 * returns.
 */
function published(service: DeviceService): DeviceParams[] {
  const seen: DeviceParams[] = [];
  service.getDeviceParams().subscribe((p) => seen.push(p));
  return seen;
}

// A leftover install id would be picked up by the next service and hide whether a new one is made.
beforeEach(() => localStorage.clear());

describe('DeviceService in a browser', () => {
  it('starts from the defaults with a stored install id', () => {
    const service = create({ native: false });
    const p = service.deviceParams;
    expect(p).toMatchObject({
      channelType: 'ANDROID',
      channelToken: 'NULL',
      appName: 'orb',
      appVersion: packageJson.version,
      appBuild: '0.0.1',
      osVersion: '0.1',
      deviceName: 'pixel 3',
      timezone: 'UTC',
    });
    expect(p.channelId).toMatch(UUID_V4);
    expect(localStorage.getItem(GUID_STORAGE_KEY)).toBe(p.channelId);
  });

  it('keeps sending a stored "guid", and makes a new one after it is removed', () => {
    localStorage.setItem(GUID_STORAGE_KEY, 'kept-id');
    expect(create({ native: false }).deviceParams.channelId).toBe('kept-id');
    // The first service has already read the id, so only a newly built one notices the removal.
    localStorage.removeItem(GUID_STORAGE_KEY);
    const fresh = create({ native: false }).deviceParams.channelId;
    expect(fresh).toMatch(UUID_V4);
    expect(localStorage.getItem(GUID_STORAGE_KEY)).toBe(fresh);
  });

  it('makes a new id at every start when local storage cannot keep it', () => {
    // Spied on the prototype because localStorage inherits its methods from there. Reading still
    // works and finds nothing, so each start reaches the failing write.
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('quota');
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const first = create({ native: false }).deviceParams.channelId;
    const second = create({ native: false }).deviceParams.channelId;
    expect(first).toMatch(UUID_V4);
    expect(second).not.toBe(first);
    expect(warn).toHaveBeenCalled();
    setItem.mockRestore();
    warn.mockRestore();
  });

  it('publishes exactly one record, with the install id, to every subscriber', async () => {
    const service = create({ native: false });
    const seen = published(service);
    await settle();
    expect(seen).toHaveLength(1);
    expect(seen[0].channelId).toBe(service.deviceParams.channelId);
    // A late subscriber gets the very same object, not a copy.
    expect(await firstValueFrom(service.getDeviceParams())).toBe(seen[0]);
  });

  it('stamps both time stamps six months before creation', () => {
    // Months count from 0, so this is 31 August 2024. Six months back would be 31 February, which
    // is clamped to the 29th, the last day of that month in a leap year.
    vi.useFakeTimers({ now: new Date(2024, 7, 31, 10, 0, 0) });
    try {
      const p = create({ native: false }).deviceParams;
      const expected = new Date(2024, 1, 29, 10, 0, 0).toISOString();
      expect(p.notificationTimeStamp).toBe(expected);
      expect(p.usefullLinkTimeStamp).toBe(expected);
    } finally {
      // In finally, because a clock left frozen by a failed assertion would keep settle from ever
      // resolving in later tests.
      vi.useRealTimers();
    }
  });
});

describe('DeviceService on a device', () => {
  it('fills the record from the device and publishes a copy', async () => {
    const service = create({ native: true, device: { platform: 'ios', osVersion: '16.4.1', model: 'iPhone15,2' } });
    const seen = published(service);
    // Read before settle, while the record still holds the stored id; afterwards the device
    // identifier has replaced it.
    const installId = service.deviceParams.channelId;
    expect(installId).toMatch(UUID_V4);
    await settle();
    // The defaults come first, replayed on subscription, and the native record second.
    expect(seen).toHaveLength(2);
    expect(seen[1]).toEqual(service.deviceParams);
    // The published record is a separate object, so changing a field of the current record does
    // not alter what subscribers hold.
    expect(seen[1]).not.toBe(service.deviceParams);
    expect(service.deviceParams).toMatchObject({
      channelType: 'IOS',
      channelId: 'device-id-1',
      channelToken: 'NULL',
      appName: 'Orbenta',
      appVersion: '4.2.0',
      appBuild: '412',
      osVersion: '16.4',
      deviceName: 'iPhone15,2',
      timezone: 'UTC',
    });
  });

  // The three reads are awaited together, so one refusal discards the other two answers as well
  // and nothing further is published.
  it.each(['identifier', 'device', 'app'] as const)(
    'keeps the defaults and the per-install id when the %s cannot be read',
    async (fail) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const service = create({ native: true, fail });
      const seen = published(service);
      await settle();
      expect(seen).toHaveLength(1);
      expect(service.deviceParams.channelId).toMatch(UUID_V4);
      expect(service.deviceParams.channelId).toBe(localStorage.getItem(GUID_STORAGE_KEY));
      expect(service.deviceParams).toMatchObject({ channelType: 'ANDROID', osVersion: '0.1', appName: 'orb' });
      expect(warn).toHaveBeenCalled();
      warn.mockRestore();
    },
  );

  it('keeps the per-install id when the device reports an empty identifier', async () => {
    const service = create({ native: true, identifier: '' });
    await settle();
    expect(service.deviceParams.channelId).toBe(localStorage.getItem(GUID_STORAGE_KEY));
    expect(service.deviceParams.channelType).toBe('ANDROID');
    // Differs from the default "pixel 3", which proves that the rest of the native record was
    // applied although the identifier was empty.
    expect(service.deviceParams.deviceName).toBe('Pixel 8');
  });

  it('does not publish a replacement made by the push service', async () => {
    const service = create({ native: false });
    const seen = published(service);
    // Assigning the field bypasses the subject, so subscribers keep the record with the "NULL"
    // token.
    service.deviceParams = { ...service.deviceParams, channelToken: 'push-token' };
    await settle();
    expect(seen).toHaveLength(1);
    expect(seen[0].channelToken).toBe('NULL');
  });
});

describe('device value normalising', () => {
  it.each([
    ['17', '17.0'],
    ['16.4', '16.4'],
    ['16.4.1', '16.4'],
    ['10.3.2.1', '10.3'],
  ])('OS version %s is sent as %s', (given, sent) => {
    expect(normalizeOsVersion(given)).toBe(sent);
  });

  // Only the exact text "1.0" is lengthened, which is why "2.0" stays as it is.
  it.each([
    ['1.0', '1.0.0'],
    ['1.0.1', '1.0.1'],
    ['2.0', '2.0'],
  ])('app version %s is sent as %s', (given, sent) => {
    expect(normalizeAppVersion(given)).toBe(sent);
  });
});
