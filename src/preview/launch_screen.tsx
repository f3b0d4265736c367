/**
 * What a device shows from the tap on the app's icon until the app draws its first frame: the
 * splash picture, cover-scaled, with the splash logo where the splash screen draws it. The app's
 * splash screen then takes its place with the same pictures.
 */
export function LaunchScreen({ image, logo }: { readonly image: string; readonly logo?: string }) {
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
    >
      {logo !== undefined && (
        <img
          alt=""
          src={logo}
          style={{ position: 'absolute', left: 'calc(50% - 40px)', top: 'calc(50% - 40px)', width: 80, height: 80, objectFit: 'contain' }}
        />
      )}
    </div>
  );
}
