/**
 * Opens a place on OpenStreetMap in a new tab, through a port that can be replaced. The browser
 * port uses only the coordinates and ignores name and address.
 */
export interface MapTarget {
  latitude: number
  longitude: number
  name?: string
  address?: string
}

export interface MapsPort {
  /** Opens the system's map at a place. */
  openLocation(target: MapTarget): void
}

const browserPort: MapsPort = {
  openLocation({ latitude, longitude }) {
    // NaN or infinite coordinates are dropped silently: no tab opens.
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return
    // Fixed decimals also keep tiny values out of exponent form: 1e-7 becomes 0.000000.
    const lat = latitude.toFixed(6)
    const lng = longitude.toFixed(6)
    window.open(
      `https://www.openstreetmap.org/?mlat=${lat}&mlon=${lng}#map=16/${lat}/${lng}`,
      '_blank',
      'noopener,noreferrer',
    )
  },
}

let port: MapsPort = browserPort

export function openLocation(target: MapTarget): void {
  port.openLocation(target)
}

export function setMapsPort(next: MapsPort | null): void {
  port = next ?? browserPort
}
