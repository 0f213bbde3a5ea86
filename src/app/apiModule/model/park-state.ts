/** State of a car park in the parking-counter widget. */
export const ParkState = {
  Available: 'AVAILABLE',
  Closed: 'CLOSED',
  Full: 'FULL',
  Opened: 'OPENED',
  Wtf: 'WTF',
} as const;
export type ParkState = (typeof ParkState)[keyof typeof ParkState];
