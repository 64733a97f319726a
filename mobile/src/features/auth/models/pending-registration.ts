import type { VaultMetadataJson } from '@brimlo/contract/records/vault-metadata';
import { VaultMetadata } from '@/core/security/models/vault-metadata';
import type { NewProfile } from '@/features/user/models/profile-changes';

export interface PendingRegistrationFields {
  readonly profile: NewProfile;
  readonly registrationProof: string;
  /** The new vault, wrapped under the password the account was registered with. */
  readonly metadata: VaultMetadata;
  readonly profileCreated: boolean;
  readonly deviceRegistered: boolean;
}

/**
 * An account whose backend records are not all written yet. Kept on the device from the
 * registration's answer until its vault metadata is stored, so that the steps left can be
 * finished by registering again or by the first login, instead of leaving the account stuck.
 */
export class PendingRegistration implements PendingRegistrationFields {
  readonly profile: NewProfile;
  readonly registrationProof: string;
  readonly metadata: VaultMetadata;
  readonly profileCreated: boolean;
  readonly deviceRegistered: boolean;

  constructor(fields: PendingRegistrationFields) {
    this.profile = fields.profile;
    this.registrationProof = fields.registrationProof;
    this.metadata = fields.metadata;
    this.profileCreated = fields.profileCreated;
    this.deviceRegistered = fields.deviceRegistered;
  }

  get userId(): number {
    return this.profile.userId;
  }

  /** Whether a registration with this e-mail address is the same account's, letter case aside. */
  isFor(email: string): boolean {
    return this.profile.email.trim().toLowerCase() === email.trim().toLowerCase();
  }

  with(changes: Partial<PendingRegistrationFields>): PendingRegistration {
    return new PendingRegistration({ ...this, ...changes });
  }

  toJson(): string {
    return JSON.stringify({
      profile: this.profile,
      registrationProof: this.registrationProof,
      metadata: this.metadata.toJson(),
      profileCreated: this.profileCreated,
      deviceRegistered: this.deviceRegistered,
    });
  }

  /** Undefined for a record that no longer reads: the registration is then started afresh. */
  static fromJson(text: string): PendingRegistration | undefined {
    try {
      const json = JSON.parse(text) as {
        profile: NewProfile;
        registrationProof: string;
        metadata: VaultMetadataJson;
        profileCreated: boolean;
        deviceRegistered: boolean;
      };
      const { profile } = json;
      if (
        typeof profile?.userId !== 'number' ||
        typeof profile.email !== 'string' ||
        typeof json.registrationProof !== 'string'
      ) {
        return undefined;
      }
      return new PendingRegistration({
        profile: {
          email: profile.email,
          firstName: String(profile.firstName),
          phoneNumber: String(profile.phoneNumber),
          userId: profile.userId,
          username: String(profile.username),
        },
        registrationProof: json.registrationProof,
        metadata: VaultMetadata.fromJson(json.metadata),
        profileCreated: json.profileCreated === true,
        deviceRegistered: json.deviceRegistered === true,
      });
    } catch {
      return undefined;
    }
  }
}
