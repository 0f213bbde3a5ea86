/*
 * Walks the app's data directory folder by folder, filters the listing by name and opens files in
 * a viewer. The path segments drive it: a change of folder clears both lists, updates the segments
 * and reads the new path, whose entries arrive one by one in ogView. currentView is worked out
 * from ogView and the search text, so applyFilter has to run after either changes.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { NativePlatformService } from '../../../core/platform/native-platform.service';
import { DeviceFileEntry, DeviceFilesService } from '../../../data/files/device-files.service';

export interface FsEntry {
  name: string;
  type: 'directory' | 'file';
  size: number;
  uri: string;
}

/** A browser of the app's data directory, for testers; it lists nothing outside the native app. */
@Component({
  selector: 'orb-fs-viewer',
  templateUrl: './fs-viewer.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class FsViewerPage implements OnInit {
  private readonly router = inject(Router);
  private readonly files = inject(DeviceFilesService);
  private readonly platform = inject(NativePlatformService);

  readonly locationSegments = signal<string[]>([]);
  readonly ogView = signal<FsEntry[]>([]);
  readonly currentView = signal<FsEntry[]>([]);
  private search = '';
  /** Bumped on every folder change, so late answers of a folder left behind are dropped. */
  private reading = 0;

  ngOnInit(): void {
    this.locationSegments.set([this.platform.platform() === 'ios' ? 'media' : '/']);
    void this.onReadLocationSegments();
  }

  orderedView(list: FsEntry[]): FsEntry[] {
    // Sorts a copy, because sort works in place and would reorder the signal's own array. Capitals
    // come before small letters: 'B' before 'a'.
    return [...list].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  }

  filterResults(event: Event): void {
    this.search = String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
    this.applyFilter();
  }

  checkEntity(entry: FsEntry): void {
    if (entry.type === 'directory') {
      this.clear();
      this.locationSegments.update((segments) => [...segments, entry.name]);
      void this.onReadLocationSegments();
    } else {
      void this.openFile(entry.uri, '');
    }
  }

  backOneLevel(): void {
    this.clear();
    // Removing the last segment at the start leaves an empty list, which is read as '/'; a further
    // step keeps it empty.
    this.locationSegments.update((segments) => segments.slice(0, -1));
    void this.onReadLocationSegments();
  }

  async onReadLocationSegments(): Promise<void> {
    const segments = this.locationSegments();
    // The first segment can itself be '/', so '/' and 'media' join to '//media', which is reduced
    // to '/media'.
    await this.readDirectory(segments.join('/').replace(/\/{2,}/g, '/') || '/');
  }

  async readDirectory(path: string): Promise<void> {
    if (!this.files.isNative()) return;
    const reading = ++this.reading;
    let names: string[];
    try {
      names = await this.files.readdir(path, 'DATA');
    } catch (err) {
      console.error('fs-viewer.page:readDirectory - ', path, err);
      return;
    }
    for (const name of names) {
      // Trailing slashes go first, so the root and 'b.txt' give '/b.txt'.
      const entry = await this.stat(`${path.replace(/\/+$/, '')}/${name}`);
      // An entry whose details could not be read is left out, and the others are still listed.
      if (!entry || reading !== this.reading) continue;
      this.ogView.update((list) => [...list, entry]);
      this.applyFilter();
    }
  }

  async stat(path: string): Promise<FsEntry | undefined> {
    try {
      // A type name containing 'dir' in any case means a folder, so 'NSFileTypeDirectory' matches;
      // everything else counts as a file.
      const info: DeviceFileEntry = await this.files.statEntry(path, 'DATA');
      return {
        name: info.name,
        type: /dir/i.test(info.type) ? 'directory' : 'file',
        size: info.size,
        uri: info.uri,
      };
    } catch (err) {
      console.error('fs-viewer.page:stat - ', path, err);
      return undefined;
    }
  }

  async openFile(uri: string, contentType: string): Promise<void> {
    try {
      await this.files.openWithViewer(uri, contentType);
    } catch (err) {
      console.error(`fs-viewer.page:openFile - Error on openFile with target ${uri}`, err);
    }
  }

  back(): void {
    void this.router.navigateByUrl('/');
  }

  /**
   * The search text is kept, so it also applies to the folder read next.
   */
  private clear(): void {
    this.reading++;
    this.ogView.set([]);
    this.currentView.set([]);
  }

  private applyFilter(): void {
    const search = this.search;
    this.currentView.set(search ? this.ogView().filter((entry) => entry.name.includes(search)) : this.ogView());
  }
}
