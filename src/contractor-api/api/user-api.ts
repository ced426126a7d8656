/*
 * Reads, creates and changes users over HTTP. Where the reply carries a record, a method goes
 * through call with the result type and returns a decoded response; where it carries none, it goes
 * through send and returns the plain ApiResponse. JSON bodies are written by the record type
 * passed beside the value, so the two must match.
 */
import type { ApiResponse } from './api-client';
import { CreateUser } from '../model/create-user';
import { JsonPatchDocumentOfUpdateUser } from '../model/json-patch-document-of-update-user';
import { RecoverPassword } from '../model/recover-password';
import { ResultOfPhoto } from '../model/result-of-photo';
import { ResultOfUser } from '../model/result-of-user';
import { SetFavouriteSites } from '../model/set-favourite-sites';
import { apiPath } from './api-path';
import { EndpointApi, type DecodedResponse } from './endpoint-api';
import { imageForm, type ImageUpload } from './image-upload';

export class UserApi extends EndpointApi {
  /** `id`: a user id, or "current" for the signed-in user. */
  async apiUsersIdGet(id: string): Promise<DecodedResponse<typeof ResultOfUser>> {
    return this.call({ method: 'GET', path: apiPath`/api/users/${id}` }, ResultOfUser);
  }

  /** Changes the signed-in user. */
  async apiUsersIdPatch(
    document: JsonPatchDocumentOfUpdateUser,
  ): Promise<DecodedResponse<typeof ResultOfUser>> {
    // No id is taken despite the method's name: the path is fixed to "current", so this method
    // cannot address another user.
    return this.call(
      {
        method: 'PATCH',
        path: '/api/users/current',
        body: this.json(document, JsonPatchDocumentOfUpdateUser),
      },
      ResultOfUser,
    );
  }

  /** Without an image the form goes out empty. */
  async apiUsersIdProfileImagePost(
    id: string,
    image?: ImageUpload,
  ): Promise<DecodedResponse<typeof ResultOfPhoto>> {
    // The body is a form from imageForm, not JSON. The reply decodes to a ResultOfPhoto, so the
    // user record itself is not returned.
    return this.call(
      {
        method: 'POST',
        path: apiPath`/api/users/${id}/profile-image`,
        body: imageForm(image),
      },
      ResultOfPhoto,
    );
  }

  /** Changes the signed-in user's favourites; the reply has no record. */
  async apiUsersIdSitesSetFavouritesPost(request: SetFavouriteSites): Promise<ApiResponse> {
    // Nothing is decoded here, so a caller that needs the user record afterwards has to read it
    // with apiUsersIdGet.
    return this.send({
      method: 'POST',
      path: '/api/users/current/sites/set-favourites',
      body: this.json(request, SetFavouriteSites),
    });
  }

  /** Sign-up. */
  async apiUsersPost(user: CreateUser): Promise<DecodedResponse<typeof ResultOfUser>> {
    // Posts to the collection path, since a new user has no id yet; the reply's ResultOfUser
    // describes the user.
    return this.call(
      { method: 'POST', path: '/api/users', body: this.json(user, CreateUser) },
      ResultOfUser,
    );
  }

  /** The reply has no record. */
  async apiUsersRecoverPasswordPost(request: RecoverPassword): Promise<ApiResponse> {
    return this.send({
      method: 'POST',
      path: '/api/users/RecoverPassword',
      body: this.json(request, RecoverPassword),
    });
  }
}
