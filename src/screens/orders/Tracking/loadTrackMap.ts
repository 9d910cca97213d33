/** The map and Leaflet with it, fetched only when the first map is drawn. */
export const loadTrackMap = () => import('./trackingMap');
