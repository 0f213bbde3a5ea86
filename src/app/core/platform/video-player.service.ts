/*
 * Plays a video through the native plugin on a device, and otherwise builds a modal overlay on the
 * page body. The plugin path reports a refusal by rejecting, while the page path returns as soon
 * as the overlay is attached, without waiting for playback. The close button, the Escape key and
 * the end of the video all lead to the same cleanup.
 */
import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { VideoPlayer } from '@capgo/capacitor-video-player';
import { NativePlatformService } from './native-platform.service';

const PLAYER_ID = 'fullscreen';

/** Plays a video full screen: the device's native player, or a `<video>` element over the app in a browser. */
@Injectable({ providedIn: 'root' })
export class VideoPlayerService {
  private readonly platform = inject(NativePlatformService);
  private readonly document = inject(DOCUMENT);

  async playFullscreen(url: string): Promise<void> {
    if (this.platform.isNative()) {
      const answer = await VideoPlayer.initPlayer({
        mode: 'fullscreen',
        url,
        playerId: PLAYER_ID,
        componentTag: 'div',
        showControls: true,
      });
      // Only an explicit false counts as a refusal; an answer without a result passes.
      if (answer.result === false) throw new Error(answer.message ?? 'the video player refused the video');
      return;
    }
    this.showInPage(url);
  }

  private showInPage(url: string): void {
    const doc = this.document;
    const overlay = doc.createElement('div');
    overlay.className = 'orb-video-overlay';
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    Object.assign(overlay.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '100000',
      background: '#000',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
    });
    const video = doc.createElement('video');
    video.src = url;
    video.controls = true;
    video.autoplay = true;
    video.setAttribute('playsinline', '');
    Object.assign(video.style, { width: '100%', maxHeight: '100%' });
    const close = doc.createElement('button');
    close.type = 'button';
    close.textContent = '×';
    close.setAttribute('aria-label', 'close');
    Object.assign(close.style, {
      position: 'absolute',
      top: '12px',
      right: '12px',
      fontSize: '32px',
      color: '#fff',
      background: 'transparent',
      border: '0',
    });
    // Escape closes it as the × does, as any dialog of the app closes.
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      event.stopPropagation();
      remove();
    };
    // Shared by all ways of closing. It takes the document listener off too, so a later Escape
    // reaches the page untouched.
    const remove = () => {
      doc.removeEventListener('keydown', onKey, true);
      video.pause();
      overlay.remove();
    };
    close.addEventListener('click', remove);
    video.addEventListener('ended', remove);
    // Listening in the capture phase lets Escape be stopped before handlers deeper in the page see
    // it. The removal must pass the same true, or the listener would stay.
    doc.addEventListener('keydown', onKey, true);
    overlay.append(video, close);
    doc.body.append(overlay);
    // Focus can only move to an element already in the document, so this comes after the append.
    close.focus();
  }
}
