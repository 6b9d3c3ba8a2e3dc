/** A location fix: GCJ-02 (the maps the app's server speaks) or WGS-84 (raw satellite). */
export interface LocationFix {
  latitude: number
  longitude: number
  accuracy?: number
}

export type LocationResult =
  ({ ok: true } & LocationFix) | { ok: false; reason: 'denied' | 'unavailable' | 'timeout' }

/**
 * Taken from the result type, so a new failure reason added there appears here too.
 */
export type LocationFailure = Extract<LocationResult, { ok: false }>['reason']

/** What a failed fix means to the member: the page adds its own way on (choose, retry). */
export function locationFailureText(reason: LocationFailure): string {
  // Denied and timeout have their own wording; whatever else is added to the type falls to the
  // general text below.
  if (reason === 'denied') return '定位未开启，请在系统设置中允许本应用使用位置'
  if (reason === 'timeout') return '定位超时'
  return '暂时无法获取位置'
}

export interface LocationPort {
  getLocation(options: { type: 'gcj02' | 'wgs84'; timeoutMs?: number }): Promise<LocationResult>
}

/**
 * Both constants enter the divisors that turn offsets into degrees, so changing either moves every
 * converted point.
 */
const A = 6378245.0
const EE = 0.006693421622965943

function outOfChina(lat: number, lng: number): boolean {
  // A plain rectangle in degrees. The comparisons are strict, so a point exactly on an edge is
  // still converted.
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271
}

/**
 * Takes degrees east of 105 and north of 35, not raw coordinates, and returns an offset that the
 * caller still has to scale to degrees. At the origin every term but the first is zero, giving
 * -100. `Math.abs` keeps the root real for points west of 105.
 */
function transformLat(x: number, y: number): number {
  let ret = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  ret += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0
  ret += ((20.0 * Math.sin(y * Math.PI) + 40.0 * Math.sin((y / 3.0) * Math.PI)) * 2.0) / 3.0
  ret += ((160.0 * Math.sin((y / 12.0) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30.0)) * 2.0) / 3.0
  return ret
}

/**
 * The longitude counterpart, with the same arguments in the same order; at the origin it gives
 * 300.
 */
function transformLng(x: number, y: number): number {
  let ret = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  ret += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0
  ret += ((20.0 * Math.sin(x * Math.PI) + 40.0 * Math.sin((x / 3.0) * Math.PI)) * 2.0) / 3.0
  ret += ((150.0 * Math.sin((x / 12.0) * Math.PI) + 300.0 * Math.sin((x / 30.0) * Math.PI)) * 2.0) / 3.0
  return ret
}

/** The public WGS-84 → GCJ-02 conversion; points outside China are unchanged. */
export function wgs84ToGcj02(lat: number, lng: number): { latitude: number; longitude: number } {
  if (outOfChina(lat, lng)) return { latitude: lat, longitude: lng }
  // Longitude goes first here, the reverse of this function's own parameters. Swapping them would
  // still compile and give wrong offsets.
  let dLat = transformLat(lng - 105.0, lat - 35.0)
  let dLng = transformLng(lng - 105.0, lat - 35.0)
  const radLat = (lat / 180.0) * Math.PI
  let magic = Math.sin(radLat)
  magic = 1 - EE * magic * magic
  const sqrtMagic = Math.sqrt(magic)
  // Divides by the length of a half circle at this latitude, times 180, to get degrees. For
  // latitude 35, longitude 105 the offsets -100 and 300 become about -0.0009 and 0.0033, so the
  // result is roughly 34.9991, 105.0033.
  dLat = (dLat * 180.0) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI)
  // The cosine accounts for degrees of longitude getting shorter away from the equator.
  dLng = (dLng * 180.0) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return { latitude: lat + dLat, longitude: lng + dLng }
}

const browserPort: LocationPort = {
  getLocation({ type, timeoutMs = 15000 }) {
    return new Promise((resolve) => {
      // Failures resolve with a reason instead of rejecting, so callers branch on `ok` and need no
      // catch.
      if (typeof navigator === 'undefined' || !navigator.geolocation) {
        resolve({ ok: false, reason: 'unavailable' })
        return
      }
      // Accepts a position up to 60 seconds old and does not ask for high accuracy, which favours
      // a quick answer over a precise one.
      navigator.geolocation.getCurrentPosition(
        (position) => {
          const { latitude, longitude, accuracy } = position.coords
          // The browser reports WGS-84, so only a request for gcj02 needs converting.
          const fix = type === 'gcj02' ? wgs84ToGcj02(latitude, longitude) : { latitude, longitude }
          resolve({ ok: true, ...fix, accuracy })
        },
        (error) =>
          resolve({
            ok: false,
            reason:
              error.code === error.PERMISSION_DENIED
                ? 'denied'
                : error.code === error.TIMEOUT
                  ? 'timeout'
                  : 'unavailable',
          }),
        { enableHighAccuracy: false, timeout: timeoutMs, maximumAge: 60000 },
      )
    })
  },
}

let port: LocationPort = browserPort

export function getLocation(options: {
  type: 'gcj02' | 'wgs84'
  timeoutMs?: number
}): Promise<LocationResult> {
  return port.getLocation(options)
}

export function setLocationPort(next: LocationPort | null): void {
  port = next ?? browserPort
}
