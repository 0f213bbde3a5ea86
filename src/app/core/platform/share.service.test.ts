/*
 * Checks that shareLink, outside the native shell, settles after logging the address and nothing
 * else.
 */
import { TestBed } from '@angular/core/testing';
import { captureConsole } from '../../testing/console';
import { NativePlatformService } from './native-platform.service';
import { ShareService } from './share.service';

describe('ShareService.shareLink', () => {
  it('in a desktop browser only logs the address, and settles', async () => {
    TestBed.configureTestingModule({
      providers: [{ provide: NativePlatformService, useValue: { isNative: () => false, platform: () => 'web' } }],
    });
    const logged = captureConsole('log');
    await expect(
      TestBed.inject(ShareService).shareLink({
        title: '',
        text: 'Share with Orbenta:',
        url: 'https://social.example/p/1',
      }),
    ).resolves.toBeUndefined();
    // One of the two spaces ends the label 'Share: ', the other separates the two logged
    // arguments; title and text are not logged.
    expect(logged()).toEqual(['Share:  https://social.example/p/1']);
  });
});
