/** Hours in the forms OpenStreetMap's toilets carry them; most toilets have some. */
export const OSM_HOURS = [
  '',
  '24/7',
  'Mo-Fr 08:00-20:00; Sa 09:00-14:00',
  'Mo-Su 07:00-23:00',
  'Mo-Sa 08:00-22:00; Su 10:00-18:00',
  'Mo-Su 06:00-24:00',
  'Mo-Fr 09:00-17:00; PH off',
  'sunrise-sunset',
  'Mo-Su 08:00-20:00; Oct-Apr Mo-Su 09:00-18:00',
  'Mo-Su 22:00-02:00',
  'Mo-Fr 08:00-12:00,13:00-18:00',
  'Jun-Sep Mo-Su 08:00-20:00; Oct-May off',
];
