/*
 * Runs `ProfileService` on a test database with one stored profile, a mocked back end and a
 * stubbed toast. An edit is started without awaiting it, the device write is given time to finish,
 * and the request is then checked and answered before the edit is awaited. The recorded store
 * actions show whether the profile was fetched again, and the toast stub shows which failures the
 * service itself tells the user.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { DeviceDatabase } from '../../../data/db/device-database';
import {
  expectRequest,
  openTestDb,
  provideSyncTestBed,
  recordActions,
  rows,
  settle,
} from '../../../data/sync/testing/sync-test-bed';
import type { UserProfile } from '../../../core/user/user-profile.model';
import { ToastService } from '../../../shared/helpers/toast.service';
import { ProfileService } from './profile.service';

/**
 * No edit here touches `jobTitle`, so finding it unchanged shows that an edit is merged into the
 * stored record and does not replace it.
 */
const stored: UserProfile = {
  username: 'mario.rossi',
  email: 'mario.rossi@brontavi.example',
  telephone: '333 1',
  publicEmail: true,
  publicTelephone: false,
  hobbies: 'chess',
  publicHobbies: true,
  showTelephoneBusinessCard: true,
  showWorkTelephoneBusinessCard: false,
  jobTitle: 'kept as it is',
};

describe('ProfileService', () => {
  let service: ProfileService;
  let database: DeviceDatabase;
  let actions: { type: string }[];
  let toasts: { danger: ReturnType<typeof vi.fn> };
  // Reads the row straight from the table, past the service, and fails on `[0]` when there is no
  // row.
  const json = async () =>
    JSON.parse(
      (await rows<{ json: string }>(database, 'SELECT json FROM profile WHERE userName = ?', ['mario.rossi']))[0].json,
    ) as UserProfile;

  beforeEach(async () => {
    toasts = { danger: vi.fn().mockResolvedValue(undefined) };
    TestBed.configureTestingModule({ providers: provideSyncTestBed([{ provide: ToastService, useValue: toasts }]) });
    database = await openTestDb();
    await database.executeSql('INSERT INTO profile (userName, json) VALUES (?, ?)', [
      'mario.rossi',
      JSON.stringify(stored),
    ]);
    service = TestBed.inject(ProfileService);
    actions = recordActions();
  });

  const fetches = () => actions.filter((a) => a.type === '[User] Fetch user profile from remote').length;

  it('reads the stored profile, and the empty record for an unknown user', async () => {
    expect(await service.getUserDataFromDB('mario.rossi')).toEqual(stored);
    expect(await service.getUserDataFromDB('nobody')).toEqual({});
  });

  it('a phone change is stored first, sends the complete contact state, then fetches the profile once', async () => {
    const done = service.setPhone('+39 347 2', undefined, 'mario.rossi');
    // The request leaves only after the transaction has ended, so without this wait there would be
    // none to expect yet.
    await settle();
    expect(await json()).toMatchObject({ telephone: '+39 347 2', publicTelephone: false, jobTitle: 'kept as it is' });
    const req = expectRequest('/orb/api/v1/profile/editContacts', 'PUT');
    // Only the phone was edited, yet `emailPublish: true` comes along from the stored
    // `publicEmail`; the undefined flag became false through `??`.
    expect(req.request.body).toMatchObject({
      emailPublish: true,
      telephone: '+39 347 2',
      telephonePublish: false,
      showTelephoneBusinessCard: true,
      showWorkTelephoneBusinessCard: false,
    });
    // The fetch is dispatched after the awaited answer: 0 while the request is open, 1 once it is
    // flushed.
    expect(fetches()).toBe(0);
    req.flush({});
    await done;
    expect(fetches()).toBe(1);
  });

  it('interests without a visibility flag are private', async () => {
    const done = service.setInterest('running', undefined, 'mario.rossi');
    await settle();
    const req = expectRequest('/orb/api/v1/profile/editHobbies', 'PUT');
    expect(req.request.body).toMatchObject({ hobbies: 'running', hobbiesPublish: false });
    req.flush({});
    await done;
    expect(await json()).toMatchObject({ hobbies: 'running', publicHobbies: false });
  });

  it.each([
    ['setInterest', (s: ProfileService) => s.setInterest('x', true, 'mario.rossi'), 'editHobbies'],
    ['setPhone', (s: ProfileService) => s.setPhone('1', true, 'mario.rossi'), 'editContacts'],
    ['updateUserEmailIsPublic', (s: ProfileService) => s.updateUserEmailIsPublic(false, 'mario.rossi'), 'editContacts'],
  ])(
    '%s: a refused request fails to its caller, fetches nothing and leaves the telling to the request rules',
    async (_name, edit, path) => {
      const done = edit(service);
      await settle();
      expectRequest(`/orb/api/v1/profile/${path}`, 'PUT').flush({}, { status: 500, statusText: 'Server Error' });
      await expect(done).rejects.toBeTruthy();
      expect(fetches()).toBe(0);
      // The service shows its toast for a failed device write; here the write succeeded and only
      // the request failed.
      expect(toasts.danger).not.toHaveBeenCalled();
    },
  );

  it('without a stored row nothing is sent, the edit fails and the user is told', async () => {
    // The read gives the empty record, the UPDATE then changes 0 rows and `changed` stays
    // undefined, which raises this error before a request is made.
    await expect(service.updateUserEmailIsPublic(true, 'nobody')).rejects.toThrow(/No stored profile/);
    TestBed.inject(HttpTestingController).verify();
    expect(fetches()).toBe(0);
    expect(toasts.danger).toHaveBeenCalledWith('errors.message.0');
  });
});
