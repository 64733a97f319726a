/**
 * The backend's base URL: the build setting EXPO_PUBLIC_API_BASE_URL, else the platform's
 * default (the web build's own origin, a development server on native builds).
 */
export declare function apiBaseUrl(): string;
