import { Injectable, inject } from '@angular/core';
import { Observable, defer } from 'rxjs';
import { ProfileApi } from '../../../apiModule';
import type { PhotoUploadAnswer } from '../../../apiModule/model/profile.models';
import { DeviceService } from '../../../core/device/device.service';
import type { CapturedPhoto } from '../../../core/user/user-profile.model';

/** The profile changes of the profile pages. */
@Injectable({ providedIn: 'root' })
export class ProfileService {
  private readonly profileServiceApi = inject(ProfileApi);
  private readonly deviceService = inject(DeviceService);

  /** Uploads a captured photo; the answer's `mediaId` names the new photo. A failure is passed on. */
  updateUserProfileImage(photo: CapturedPhoto): Observable<PhotoUploadAnswer> {
    return defer(() => {
      const { channelId, channelType } = this.deviceService.deviceParams;
      return this.profileServiceApi.uploadPhoto({
        channelId,
        channelType,
        filename: 'image.jpeg',
        base64File: photo.base64String ?? '',
      });
    });
  }
}
