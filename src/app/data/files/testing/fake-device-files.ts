// For tests: an in-memory stand-in for the native file system, transfer and viewer.
import { DeviceFilesService, FileDirectory } from '../device-files.service';

const ROOTS: Record<FileDirectory, string> = { DATA: 'file:///data', CACHE: 'file:///cache' };

export class FakeDeviceFiles extends DeviceFilesService {
  native = true;
  /** Absolute URIs of folders and files that exist. */
  readonly entries = new Map<string, string>();
  readonly downloads: { url: string; target: string }[] = [];
  readonly opened: { uri: string; contentType: string }[] = [];
  failDownloads = false;

  override isNative(): boolean {
    return this.native;
  }

  /**
   * Leading slashes are dropped because FileService creates "ORB" but removes "/ORB"; both must
   * reach the same key in `entries`.
   */
  uri(path: string, directory: FileDirectory): string {
    return `${ROOTS[directory]}/${path.replace(/^\/+/, '')}`;
  }

  override async stat(path: string, directory: FileDirectory): Promise<string> {
    const uri = this.uri(path, directory);
    if (!this.entries.has(uri)) throw new Error('File does not exist');
    return uri;
  }

  override async mkdir(path: string, directory: FileDirectory): Promise<void> {
    const parts = path.replace(/^\/+/, '').split('/');
    // Registers every parent as well: "a/b" sets "a", then "a/b", so a later `stat` finds either.
    parts.forEach((_, i) => this.entries.set(this.uri(parts.slice(0, i + 1).join('/'), directory), 'folder'));
  }

  override async rmdir(path: string, directory: FileDirectory): Promise<void> {
    const uri = this.uri(path, directory);
    // The keys are copied before the deletes. The slash in the prefix spares siblings: removing
    // "ORB" leaves "ORB2" alone. An unknown path removes nothing.
    [...this.entries.keys()]
      .filter((key) => key === uri || key.startsWith(`${uri}/`))
      .forEach((key) => this.entries.delete(key));
  }

  override async writeBase64(path: string, data: string, directory: FileDirectory): Promise<string> {
    const folder = path.replace(/^\/+/, '').split('/').slice(0, -1).join('/');
    if (folder) await this.mkdir(folder, directory);
    const uri = this.uri(path, directory);
    this.entries.set(uri, data);
    return uri;
  }

  override async download(url: string, targetUri: string): Promise<void> {
    // Thrown before anything is recorded, so a failed download leaves neither a `downloads` record
    // nor an entry.
    if (this.failDownloads) throw new Error(`Download of ${url} failed`);
    this.downloads.push({ url, target: targetUri });
    this.entries.set(targetUri, `downloaded from ${url}`);
  }

  override async openWithViewer(fileUri: string, contentType: string): Promise<void> {
    this.opened.push({ uri: fileUri, contentType });
  }

  override webViewUrl(fileUri: string): string {
    return fileUri.replace('file://', 'http://localhost/_capacitor_file_');
  }
}
