/*
 * Drives the effect with hand-pushed actions and a stubbed service, so each test decides when a
 * read answers or fails. The effect is subscribed to before the first action goes in, because the
 * subject keeps nothing for late subscribers. One test overlaps two reads, the other lets a good
 * read follow a failed one.
 */
import { TestBed } from '@angular/core/testing';
import { provideMockActions } from '@ngrx/effects/testing';
import { Action } from '@ngrx/store';
import { firstValueFrom, Subject, toArray } from 'rxjs';
import * as AttachmentsActions from './attachments.actions';
import { AttachmentsEffects } from './attachments.effects';
import { AttachmentsService } from './attachments.service';
import { captureConsole } from '../../testing/console';

function setUp(read: () => Promise<string[]>) {
  const actions$ = new Subject<Action>();
  TestBed.configureTestingModule({
    providers: [
      AttachmentsEffects,
      provideMockActions(() => actions$),
      { provide: AttachmentsService, useValue: { getDownloadedAttachmentIdsFromDB: vi.fn(read) } },
    ],
  });
  return { actions$, effects: TestBed.inject(AttachmentsEffects) };
}

describe('AttachmentsEffects', () => {
  it('dispatches only the latest read of the downloaded ids', async () => {
    const answers = [
      new Promise<string[]>((resolve) => setTimeout(() => resolve(['old']), 20)),
      Promise.resolve(['m1', 'm2']),
    ];
    // The first request gets the slow answer, the second the immediate one.
    const { actions$, effects } = setUp(() => answers.shift()!);
    const out = firstValueFrom(effects.loadDownloadedAttachmentIdsFromDB$.pipe(toArray()));
    actions$.next(AttachmentsActions.loadDownloadedAttachmentIdsFromDB());
    actions$.next(AttachmentsActions.loadDownloadedAttachmentIdsFromDB());
    // Waits past the 20 ms of the slow read, so that `old` would have reached the output if it
    // were still listened to.
    await new Promise((resolve) => setTimeout(resolve, 40));
    // `toArray` emits only when the stream completes; without this `out` would stay pending.
    actions$.complete();
    expect(await out).toEqual([
      AttachmentsActions.loadDownloadedAttachmentIdsFromDBSuccess({ downloadedAttachmentIds: ['m1', 'm2'] }),
    ]);
  });

  it('a failed read dispatches nothing and the effect keeps answering', async () => {
    const logged = captureConsole();
    let calls = 0;
    const { actions$, effects } = setUp(() =>
      ++calls === 1 ? Promise.reject(new Error('read')) : Promise.resolve(['m1']),
    );
    const out = firstValueFrom(effects.loadDownloadedAttachmentIdsFromDB$);
    actions$.next(AttachmentsActions.loadDownloadedAttachmentIdsFromDB());
    // Lets the rejection reach the effect first; a second request sent at once would make
    // `switchMap` drop the failing read, and nothing would be logged.
    await Promise.resolve();
    actions$.next(AttachmentsActions.loadDownloadedAttachmentIdsFromDB());
    expect(await out).toEqual(
      AttachmentsActions.loadDownloadedAttachmentIdsFromDBSuccess({ downloadedAttachmentIds: ['m1'] }),
    );
    expect(logged()).toContainEqual(expect.stringContaining('attachments.effects:loadDownloadedAttachmentIdsFromDB'));
  });
});
