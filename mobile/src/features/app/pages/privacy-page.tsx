/*
 * Lays out the privacy text inside InfoPageFrame, from the chip header through the icon tiles to
 * the closing note. The page keeps no state and loads nothing: the tile wording is written
 * straight into the JSX, so changing what the user reads there means changing this code.
 */
import { InfoPageFrame } from '@/features/app/widgets/info-page-frame';
import { _HeaderSection } from '@/features/app/widgets/privacy/privacy-header-section';
import { _PrivacyTile } from '@/features/app/widgets/privacy/privacy-tile';
import { _SecurityNote } from '@/features/app/widgets/privacy/security-note';
import { NavIndex } from '@/shared/widgets/brimlo-glass-bottom-nav';
import { GlassChipHeader } from '@/shared/widgets/glass-chip-header';

/**
 * The index comes from the module that exports the bottom bar, so no bare number has to be kept in
 * step here. The leading underscores do not hinder JSX, which takes only lowercase tags for
 * built-in elements.
 */
export function PrivacyPage() {
  return (
    <InfoPageFrame currentIndex={NavIndex.privacy}>
      <GlassChipHeader title="Privacy Policy" icon="shield-alert-outline" />
      <_HeaderSection />
      <_PrivacyTile
        icon="lock-outline"
        title="Secure encrypted storage"
        description="All secrets and reminders are stored in an encrypted vault. They can be decrypted only by the Brimlo app using your master password."
      />
      <_PrivacyTile
        icon="database-outline"
        title="We do not store your secrets"
        description="Brimlo does not store your passwords, notes, or secret data on our servers. Your encrypted vault remains under your control."
      />
      <_PrivacyTile
        icon="account-outline"
        title="Limited profile information"
        description="We only store the registration details you provide in the app (such as username, email, and phone number) and your preferred cloud storage configuration."
      />
      <_PrivacyTile
        icon="shield-check-outline"
        title="Nothing more"
        description="No hidden tracking, no analytics of your secrets, and no access to your encrypted vault data."
      />
      <_SecurityNote />
    </InfoPageFrame>
  );
}
