import type * as Contract from './theme-transition';

const CLASS_NAME = 'brimlo-theme-transition';
let timer: ReturnType<typeof setTimeout> | undefined;

function ensureStyle(milliseconds: number): void {
  if (document.getElementById(CLASS_NAME)) return;
  const style = document.createElement('style');
  style.id = CLASS_NAME;
  style.textContent = `.${CLASS_NAME} * { transition: background-color ${milliseconds}ms, color ${milliseconds}ms, border-color ${milliseconds}ms !important; }`;
  document.head.appendChild(style);
}

export const startThemeTransition: typeof Contract.startThemeTransition = (milliseconds) => {
  ensureStyle(milliseconds);
  document.documentElement.classList.add(CLASS_NAME);
  if (timer) clearTimeout(timer);
  timer = setTimeout(() => document.documentElement.classList.remove(CLASS_NAME), milliseconds);
};
