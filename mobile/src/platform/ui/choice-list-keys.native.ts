import type * as Contract from './choice-list-keys';

export const useChoiceListKeys: typeof Contract.useChoiceListKeys = () => {};
