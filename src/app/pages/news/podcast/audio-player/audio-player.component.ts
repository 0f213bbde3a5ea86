import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  OnChanges,
  OnDestroy,
  Output,
  SimpleChanges,
  ViewChild,
  booleanAttribute,
  inject,
} from '@angular/core';
import { isMediaAddress } from '../../../../shared/pipes/safe.pipe';
import { audioTimeText, maxDuration } from './audio-time';

/** What an `ion-range` reports: one value, or the two ends of a dual-knob range. */
type RangeValue = number | { lower: number; upper: number };

/** A bar of play / pause, elapsed and total time, a seek bar and mute over a hidden audio element. */
@Component({
  selector: 'orb-audio-player',
  templateUrl: './audio-player.component.html',
  styleUrls: ['./audio-player.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AudioPlayerComponent implements OnChanges, OnDestroy {
  @Input() src = '';
  @Input({ transform: booleanAttribute }) autoPlay = false;
  /** Every start of playback, also after a pause. */
  @Output() readonly audioPlay = new EventEmitter<void>();

  @ViewChild('audio', { static: true }) audioRef!: ElementRef<HTMLAudioElement>;

  /** `src` once checked: the element's address takes no sanitised value, so it is checked as the safe pipe checks media. */
  audioSrc: string | null = null;
  currentTime = 0;
  currentTimeOnSeekingStart = 0;
  seeking = false;

  private readonly cdr = inject(ChangeDetectorRef);

  get audio(): HTMLAudioElement {
    return this.audioRef.nativeElement;
  }

  /** Ready state 0: nothing known of the audio yet, so nothing can be played, sought or muted. */
  get hasNoData(): boolean {
    return this.audio.readyState === 0;
  }

  get paused(): boolean {
    return this.audio.paused;
  }

  get muted(): boolean {
    return this.audio.muted;
  }

  get currentRangeValue(): number {
    return this.seeking ? this.currentTimeOnSeekingStart : this.currentTime;
  }

  get timeText(): string {
    return audioTimeText(!this.hasNoData, this.currentTime, this.audio.duration);
  }

  getMaxDuration(): number {
    return maxDuration(this.audio.duration);
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (!changes['src']) return;
    const refused = !!this.src && !isMediaAddress(this.src);
    if (refused) console.warn('audio-player.component:ngOnChanges - address refused for its scheme');
    this.audioSrc = this.src && !refused ? this.src : null;
    // A new address loads anew (the element does so by itself): the position starts again.
    this.currentTime = 0;
  }

  ngOnDestroy(): void {
    this.audio.pause();
    // Drop the address too, so the element stops fetching and cannot resume once detached.
    this.audio.removeAttribute('src');
    this.audio.load();
  }

  togglePlay(): void {
    if (this.audio.paused) {
      this.audio.play().catch((error: unknown) => {
        console.warn('audio-player.component:togglePlay - not started', (error as Error)?.name);
        this.cdr.markForCheck();
      });
    } else {
      this.audio.pause();
    }
  }

  toggleMute(): void {
    this.audio.muted = !this.audio.muted;
  }

  onPlay(): void {
    this.audioPlay.emit();
    this.refresh();
  }

  timesUpdated(): void {
    this.currentTime = this.audio.currentTime;
    this.refresh();
  }

  startSeeking(): void {
    this.currentTimeOnSeekingStart = this.currentTime;
    this.seeking = true;
  }

  stopSeeking(): void {
    this.seeking = false;
    this.refresh();
  }

  /** Only the user's own moves and taps reach this: the bar's value set from time updates raises no change. */
  seeked(value: RangeValue | null | undefined): void {
    const target = typeof value === 'object' && value !== null ? value.upper : value;
    if (typeof target !== 'number' || !Number.isFinite(target)) return;
    this.audio.currentTime = target;
    this.currentTime = target;
    this.refresh();
  }

  /** Any change of the element's state (data, play, pause, mute, length) redraws the bar. */
  refresh(): void {
    this.cdr.markForCheck();
  }
}
