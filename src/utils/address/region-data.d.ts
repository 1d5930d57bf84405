// The generated region list (scripts/region-data.mjs), answered by a Vite plugin.
declare module 'virtual:region-data' {
  const data: import('./types').RegionProvince[]
  export default data
}
