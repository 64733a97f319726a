/**
 * The platform's own backend address, used when the build names none: the web build's own
 * origin, a development server on native builds.
 */
export declare function apiBaseUrl(): string;
