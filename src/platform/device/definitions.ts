/** The device's unique identifier, which the server keys favourites by. */
export interface DeviceInfo {
  getId(): Promise<string>;
}
