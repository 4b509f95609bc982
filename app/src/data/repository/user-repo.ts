import type { ApiClient } from '@/data/api/api-client';
import { MultipartBody, type ApiResponse, type PickedFile } from '@/data/api/api-response';
import type { User } from '@/data/model/response/user-profile-model';
import { AppConstants } from '@/utils/app-constants';

/** The profile endpoints. */
export class UserRepo {
  constructor(
    public apiClient: ApiClient,
  ) {}

  getUserProfile(): Promise<ApiResponse> {
    return this.apiClient.getData(AppConstants.customerInfoUri);
  }

  getUserInfo(): Promise<ApiResponse> {
    return this.apiClient.postData(AppConstants.updateProfileUri, '');
  }

  /** Name, e-mail and phone as text parts; the picture as the "image" file part when one was picked. */
  updateProfile(user: User, file: PickedFile | null): Promise<ApiResponse> {
    return this.apiClient.postMultipartData(
      AppConstants.updateProfileUri,
      { name: user.name ?? '', email: user.email ?? '', phone_number: user.phoneNumber ?? '' },
      [new MultipartBody('image', file)],
    );
  }
}
