/*
 * Gives the shared search field its wording for secrets; the parent holds the text.
 */
import { SearchField } from '@/shared/widgets/search-field';

export function SecretSearchBar({
  value,
  onChange,
}: {
  value: string;
  onChange: (text: string) => void;
}) {
  return (
    <SearchField
      value={value}
      onChange={onChange}
      hint="Search secrets..."
      label="Search secrets"
    />
  );
}
