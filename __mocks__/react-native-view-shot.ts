// The native capture module is missing under jest; screens that draw pictures mock it per test.
export const captureRef = jest.fn(async () => 'file:///tmp/capture.png');
export const releaseCapture = jest.fn();
export default { captureRef, releaseCapture };
