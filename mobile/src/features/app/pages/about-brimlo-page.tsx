/*
 * Draws the static About screen: a header, six feature tiles and a footer, stacked inside the info
 * page frame with the bottom bar's about index. It keeps no state of its own and starts no
 * loading. Two tiles fill in their text while rendering, one with the toolkit name below and one
 * with the support address from the build settings.
 */
import { buildSettings } from '@/config/build-settings';
import { _HeaderSection } from '@/features/app/widgets/about/about-header-section';
import { _FeatureTile } from '@/features/app/widgets/about/feature-tile';
import { _FooterSection } from '@/features/app/widgets/about/footer-section';
import { InfoPageFrame } from '@/features/app/widgets/info-page-frame';
import { NavIndex } from '@/shared/widgets/brimlo-glass-bottom-nav';
import { GlassChipHeader } from '@/shared/widgets/glass-chip-header';

/**
 * Interpolated into the first tile, which then reads "built using modern React Native technology".
 */
const UI_TOOLKIT = 'React Native';

/**
 * buildSettings() is called during render rather than at import, so the settings need to be
 * readable only once the page is drawn.
 */
export function AboutBrimloPage() {
  return (
    <InfoPageFrame currentIndex={NavIndex.about}>
      <GlassChipHeader title="About Brimlo" icon="information-outline" />
      <_HeaderSection />
      <_FeatureTile
        icon="creation-outline"
        title="Modern UI with latest technology"
        description={`Brimlo is built using modern ${UI_TOOLKIT} technology with a clean, fast, and responsive interface.`}
      />
      <_FeatureTile
        icon="check-circle-outline"
        title="Smooth and reliable experience"
        description="Designed for a stable and glitch-free user experience across supported devices."
      />
      <_FeatureTile
        icon="shield-lock-outline"
        title="High-level security enabled"
        description="Secrets are strongly encrypted by default to help keep your sensitive information protected."
      />
      <_FeatureTile
        icon="gesture-tap"
        title="Easy and usable UI/UX"
        description="Simple navigation and user-friendly design make managing your secrets quick and effortless."
      />
      <_FeatureTile
        icon="face-agent"
        title="24×7 support"
        description={`Need help? Reach us anytime at ${buildSettings().supportEmail}.`}
      />
      <_FeatureTile
        icon="lightning-bolt-circle"
        title="Offline-first approach"
        description="You can save and access your secrets anytime, even when the internet is unavailable or temporarily disrupted."
      />
      <_FooterSection />
    </InfoPageFrame>
  );
}
