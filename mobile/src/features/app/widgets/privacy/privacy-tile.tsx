import { InfoTile, type InfoTileProps } from '@/features/app/widgets/info-tile';

function PrivacyTile(props: InfoTileProps) {
  return <InfoTile {...props} />;
}

// Private to the privacy page; React needs a capitalised name to treat it as a component.
export { PrivacyTile as _PrivacyTile };
