/** The shell's icons, drawn on a 24-unit grid as strokes in the current colour. */
export const shellIcons = {
  badge: ['M12 2.5a6.5 6.5 0 1 1 0 13 6.5 6.5 0 0 1 0-13z', 'M12 5.8l1.1 2.3 2.5.3-1.8 1.7.5 2.5-2.3-1.2-2.3 1.2.5-2.5-1.8-1.7 2.5-.3z', 'M8.3 14.3 6.5 21.5l5.5-2.6 5.5 2.6-1.8-7.2'],
  vessel: ['M3.5 9h17', 'M4.5 9c0 4.2 3.4 6.5 7.5 6.5s7.5-2.3 7.5-6.5', 'M7.5 9V5.2h2.6V9', 'M13.9 9V5.2h2.6V9', 'M7.8 14.6 6 21', 'M12 15.5V21', 'M16.2 14.6 18 21', 'M8 11.8h8'],
  compass: ['M12 2.8a9.2 9.2 0 1 1 0 18.4 9.2 9.2 0 0 1 0-18.4z', 'M15.6 8.4 13.3 13.3 8.4 15.6 10.7 10.7z', 'M12 2.8v2', 'M12 19.2v2'],
  person: ['M12 3.5a4.3 4.3 0 1 1 0 8.6 4.3 4.3 0 0 1 0-8.6z', 'M4 21c.6-4.3 3.8-6.8 8-6.8s7.4 2.5 8 6.8'],
  notice: ['M6 2.8h8.5L19 7.3V21.2H6z', 'M14.5 2.8v4.5H19', 'M9 11h7', 'M9 14.5h7', 'M9 18h4.5'],
  book: ['M12 6.5C10 5 7 4.5 3.5 4.8v13.7c3.5-.3 6.5.2 8.5 1.7', 'M12 6.5c2-1.5 5-2 8.5-1.7v13.7c-3.5-.3-6.5.2-8.5 1.7', 'M12 6.5v13.7'],
  search: ['M10.5 4a6.5 6.5 0 1 1 0 13 6.5 6.5 0 0 1 0-13z', 'M15.3 15.3 20.5 20.5'],
  menu: ['M4 6.5h16', 'M4 12h16', 'M4 17.5h16'],
  back: ['M15 4.5 7.5 12l7.5 7.5'],
  exit: ['M10 4H5.5v16H10', 'M14.5 7.5 19 12l-4.5 4.5', 'M19 12H9.5'],
  close: ['M6 6l12 12', 'M18 6 6 18'],
  /** An arrow down into a tray: kept on the phone. */
  saved: ['M12 3.5v11', 'M7.5 10.5 12 15l4.5-4.5', 'M4 15.5v4h16v-4'],
  arrow: ['M9 5l7 7-7 7'],
  /** A cloud struck through: no network. */
  offline: ['M7 18.5h10.5a3.8 3.8 0 0 0 .6-7.5 6 6 0 0 0-11.4-1.6A4.6 4.6 0 0 0 7 18.5z', 'M4 4l16 16'],
} as const satisfies Record<string, IconPaths>

/** An icon: the paths of its drawing. */
export type IconPaths = readonly string[]
