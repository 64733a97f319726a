import type * as Contract from './modal-focus';

export const useModalFocus: typeof Contract.useModalFocus = () => {};

export const usePickerModalFocus: typeof Contract.usePickerModalFocus = () => {};
