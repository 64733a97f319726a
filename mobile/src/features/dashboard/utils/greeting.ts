/** The greeting for an hour of the local day, 0 to 23. */
export function getGreeting(hour: number): string {
  if (hour >= 5 && hour <= 11) return 'Good Morning';
  if (hour >= 12 && hour <= 16) return 'Good Afternoon';
  if (hour >= 17 && hour <= 20) return 'Good Evening';
  return 'Good Night';
}

/** The first word of the trimmed name, or the empty text. */
export function displayName(name: string): string {
  const trimmed = name.trim();
  return trimmed === '' ? '' : (trimmed.split(' ')[0] ?? '');
}

/** "Good Morning, Anna 👋", or without the name and the comma when there is none. */
export function greetingHeading(greeting: string, name: string): string {
  const shown = displayName(name);
  return `${greeting}${shown === '' ? '' : `, ${shown}`} 👋`;
}
