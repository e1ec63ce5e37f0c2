/** /api/v1/app/getProvince: reverse geocoding of the device position to a province and a city. */
import type { Hono } from 'hono'
import { fail, ok } from '../answer'
import { places, type Place } from '../fixtures/places'
import { params, str } from '../request'

/** The sample place nearest to a position (plain degree distance, good enough at this scale). */
export function nearestPlace(lat: number, lng: number): Place {
  // The list must not be empty, or the result would be undefined.
  let best = places[0]
  let bestD = Infinity
  for (const p of places) {
    // Squared distance is enough for comparing, so no root is taken. A degree of longitude shrinks
    // with the cosine of the latitude: at 60 degrees north it counts half as much as a degree of
    // latitude.
    const d = (p.latitude - lat) ** 2 + ((p.longitude - lng) * Math.cos((lat * Math.PI) / 180)) ** 2
    // Strictly smaller, so on a tie the earlier place in the list wins.
    if (d < bestD) {
      best = p
      bestD = d
    }
  }
  return best
}

export function register(app: Hono): void {
  app.get('/api/v1/app/getProvince', async (c) => {
    const [latText, lngText] = str(await params(c), 'location').split(',')
    const lat = Number(latText)
    const lng = Number(lngText)
    // The texts are tested as well as the numbers because Number('') is 0: "28.2," would otherwise
    // pass as longitude 0.
    if (
      !latText ||
      !lngText ||
      !Number.isFinite(lat) ||
      !Number.isFinite(lng) ||
      Math.abs(lat) > 90 ||
      Math.abs(lng) > 180
    ) {
      return fail(c, 1, '位置参数错误')
    }
    const place = nearestPlace(lat, lng)
    // Where province and city share a name, as in 北京市, the address names it once.
    return ok(c, {
      status: 0,
      result: {
        location: { lat, lng },
        address:
          place.province === place.city
            ? place.city + place.district
            : place.province + place.city + place.district,
        address_component: {
          nation: '中国',
          province: place.province,
          city: place.city,
          district: place.district,
          street: '',
        },
      },
    })
  })
}
