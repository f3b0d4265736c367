/**
 * What a device shows from the tap on the app's icon until the app draws its first frame: the
 * splash picture, cover-scaled. The app's splash screen then takes its place with the same picture.
 */
export function LaunchScreen({ image }: { image: string }) {
  return (
    <div
      data-testid="launch-screen"
      role="img"
      aria-label="Splash screen"
      {...{ elementtiming: 'splash-picture' } /* element timing lets benchmarks see this paint */}
      style={{
        position: 'absolute',
        inset: 0,
        backgroundImage: `url("${image}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
      }}
    />
  );
}
