// The device's position is asked for and only written to the debug log; nothing on the screen
// follows from it.
const AskOptions: PositionOptions = { timeout: 5000, enableHighAccuracy: false };

export function askPosition(): void {
  if (!('geolocation' in navigator)) return;
  navigator.geolocation.getCurrentPosition(
    (position) => console.debug('定位成功:', position.coords.latitude, position.coords.longitude),
    (error) => console.debug('定位失败:', error.message),
    AskOptions,
  );
}
