/** The IANA identifier of the device's time zone; fails when the platform cannot tell. */
export declare function deviceTimeZone(): Promise<string>;
