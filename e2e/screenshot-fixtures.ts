// Fixed answers of the service for the screenshot tests: the seed's dates follow the day the tests run,
// these do not. Photos are the development service's own seeded pictures, which never change.
export const NOW = new Date('2026-05-20T12:00:00+03:00');

/**
 * Serves both as the stored session's user and as the users/me answer. The display name equals the
 * author of the catches below, so change both together.
 */
export const USER = { id: 7, email: 'angler@poplavo.dev', display_name: 'Сергей Карпов', email_verified: true };

/**
 * Builds a May 2026 time at a fixed +03:00 offset: at(2, '07:30') gives 2026-05-02T07:30:00+03:00.
 */
const at = (day: number, time: string) => `2026-05-${String(day).padStart(2, '0')}T${time}:00+03:00`;

/**
 * The caller supplies the picture for each index from 0 to 4, and a catch's first photo also
 * becomes its photo_url. Catches 301 and 302 share outing 41.
 */
export function catches(photo: (n: number) => string) {
  const base = { author: 'Сергей Карпов', is_mine: true, liked_by_me: false, likes_count: 3, position_approximate: false };
  return [
    { ...base, id: 301, outing_id: 41, captured_at: at(18, '06:40'), species: 'Сазан', weight_g: 3100, fish_count: 1, is_trophy: true, length_cm: 58, bait: 'Кукуруза', tackle: 'Фидер', note: 'У коряги, на рассвете', depth_m: 2.5, water_temp_c: 17, photos: [photo(0), photo(1)], place: 'Кубань', trust_level: 'verified', lat: 45.04, lon: 38.98 },
    { ...base, id: 302, outing_id: 41, captured_at: at(18, '08:15'), species: 'Лещ', weight_g: 1250, fish_count: 2, is_trophy: false, bait: 'Опарыш', tackle: 'Фидер', photos: [photo(2)], place: 'Кубань', trust_level: 'pending', lat: 45.041, lon: 38.984 },
    { ...base, id: 303, outing_id: 42, captured_at: at(11, '19:05'), species: 'Щука', weight_g: 2400, fish_count: 1, is_trophy: false, bait: 'Воблер', tackle: 'Спиннинг', photos: [photo(3)], place: 'Протока', trust_level: 'trusted', lat: 45.2, lon: 38.5 },
    { ...base, id: 304, outing_id: 43, captured_at: at(2, '07:30'), species: 'Окунь', weight_g: 450, fish_count: 5, is_trophy: false, photos: [photo(4)], place: 'Кубань', trust_level: 'unverified', lat: 45.05, lon: 38.97 },
  ].map((item) => ({ ...item, photo_url: item.photos[0] }));
}

/**
 * Kept by hand in step with catches(): 3 distinct outings, 1 + 2 + 1 + 5 = 9 fish, 3100 + 1250 +
 * 2400 + 450 = 7200 g and one trophy.
 */
export const STATS = { total_outings: 3, total_fish: 9, total_weight_g: 7200, trophy_count: 1 };
