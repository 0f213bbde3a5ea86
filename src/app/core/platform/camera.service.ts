import { Injectable } from '@angular/core';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import type { CapturedPhoto } from '../user/user-profile.model';

export type PhotoSource = 'camera' | 'photos';

/** The device camera and photo library; the profile photo is small, so it is asked for at 200 x 300. */
@Injectable({ providedIn: 'root' })
export class CameraService {
  /** The picture as base64 text, or nothing when the user cancelled. Other failures are passed on. */
  async takePhoto(source: PhotoSource): Promise<CapturedPhoto | undefined> {
    try {
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Base64,
        width: 200,
        height: 300,
        quality: 50,
        correctOrientation: true,
      });
      return { base64String: photo.base64String, format: photo.format };
    } catch (error) {
      if (/cancel/i.test(error instanceof Error ? error.message : String(error))) return undefined;
      throw error;
    }
  }
}
