/*
 * Serves the profile and its storage preference over HTTP, so that tests can run the repository
 * against real requests. The handler reads the preference field anew for each request, so a test
 * can switch between a choice, an error status and a dropped connection without a restart. The
 * start method must come first, as it opens the server and builds the repository on its address;
 * close ends the server.
 */
import { ApiService } from '@/core/api/api-service';
import { CurrentUserService } from '@/core/security/current-user-service';
import { CurrentUser } from '@/core/security/models/current-user';
import { SecureStorageService } from '@/core/security/secure-storage-service';
import { TokenService } from '@/core/security/token-service';
import { UserRepository } from '@/features/user/repositories/user-repository';
import { UserService } from '@/features/user/services/user-service';
import { MemorySecureStore } from '@/platform/secure-store/testing/memory-secure-store';
import { RecordingServer, sendJson } from '@/platform/testing/recording-server';

const USER_ID = 7;

/**
 * A loopback backend that answers the profile and its storage preference, and the real client
 * chain in front of it, signed in as user 7.
 */
export class ProfileBackend {
  /**
   * The storage choice in the next answers; a number answers with that status instead, and
   * "dropped" closes the connection without an answer.
   */
  preference: { preferredStorage: unknown; cred: unknown } | number | 'dropped' = {
    preferredStorage: 0,
    cred: '',
  };
  readonly server = new RecordingServer((request, response) => {
    const profilePath = `/api/profile/${USER_ID}`;
    const known = [profilePath, `${profilePath}/preferred-storage`];
    // Checked before the preference, so a wrong path or method gets 404 even while a failure or a
    // drop is set.
    if (request.method !== 'GET' || !known.includes(request.url)) {
      sendJson(response, 404, { message: 'Not found.' });
    } else if (this.preference === 'dropped') {
      // With the socket destroyed and no status sent, the client sees a failed connection rather
      // than an HTTP error.
      response.socket?.destroy();
    } else if (typeof this.preference === 'number') {
      sendJson(response, this.preference, { message: 'Profile service unavailable.' });
    } else if (request.url === profilePath) {
      // The profile carries the same choice as the other path, but its credentials go under
      // cloudStorageCredentials instead of cred.
      sendJson(response, 200, {
        userId: USER_ID,
        firstName: 'Owner',
        username: 'owner',
        email: 'owner@example.com',
        phoneNumber: '',
        preferredStorage: this.preference.preferredStorage,
        cloudStorageCredentials: this.preference.cred,
        phoneStoragePath: '',
      });
    } else {
      sendJson(response, 200, this.preference);
    }
  });

  async start(): Promise<UserRepository> {
    // The port is known only once the server listens, so the client chain is built after this.
    const url = await this.server.start();
    const currentUser = new CurrentUserService();
    // The same id as in the paths that the handler knows; another one would not match them.
    currentUser.currentUser = new CurrentUser(USER_ID, 'owner@example.com');
    // One store backs both the tokens and the settings, so the two see the same entries.
    const store = new MemorySecureStore();
    const api = new ApiService(new TokenService(store), `${url}/api`, () => {});
    return new UserRepository(new UserService(api, currentUser), new SecureStorageService(store));
  }

  close(): Promise<void> {
    return this.server.close();
  }
}
