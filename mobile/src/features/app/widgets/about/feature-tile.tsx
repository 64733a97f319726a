import { InfoTile, type InfoTileProps } from '@/features/app/widgets/info-tile';

function FeatureTile(props: InfoTileProps) {
  return <InfoTile {...props} />;
}

// Private to the about page; React needs a capitalised name to treat it as a component.
export { FeatureTile as _FeatureTile };
