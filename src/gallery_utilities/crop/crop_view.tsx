import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { CropEditor } from '../../toolkit/crop/crop_editor';
import type { CropEditorController } from '../../toolkit/crop/crop_editor_controller';
import type { Corner } from '../../toolkit/crop/crop_rect';
import { FaGlyph } from '../../toolkit/icons/fa_glyph';
import { useHolder } from '../../toolkit/state/react';
import { cropCubitToken } from './crop_cubit';
import { useScreenRatio } from './screen_shape';

const STRIP_COLOR = 'rgba(0, 0, 0, 0.392)';
export const TOP_STRIP_HEIGHT = 16;
export const BOTTOM_STRIP_HEIGHT = 80;
/** The double arrow of the solid icon font. */
const RESIZE_GLYPH = 0xf338;

interface CropViewProps {
  readonly controller: CropEditorController;
  readonly bytes: Uint8Array;
  readonly image: string;
}

/** The bottom-right handle: a white disc with the double arrow turned 30° counter-clockwise. */
function CornerDot({ corner }: { corner: Corner }) {
  const onSecondary = useTheme().palette.secondary.contrastText;
  if (corner !== 'bottomRight') return null;
  return (
    <Box
      data-testid="crop-handle"
      sx={{ width: 26, height: 26, borderRadius: '50%', bgcolor: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center', transform: 'rotate(-30deg)' }}
    >
      <FaGlyph codePoint={RESIZE_GLYPH} size={20} color={onSecondary} />
    </Box>
  );
}

/** The crop editor between two translucent strips; the frame has the screen's shape. */
export function CropView({ controller, bytes, image }: CropViewProps) {
  const cubit = useHolder(cropCubitToken);
  const ratio = useScreenRatio();
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <Box data-testid="crop-strip-top" sx={{ flex: 'none', height: TOP_STRIP_HEIGHT, bgcolor: STRIP_COLOR }} />
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <CropEditor
          bytes={bytes}
          aspectRatio={ratio}
          controller={controller}
          baseColor="#fff"
          cornerRadius={0}
          cornerDotBuilder={(corner) => <CornerDot corner={corner} />}
          onCropped={(cropped) => {
            if (!cubit.isClosed) void cubit.saveCroppedImage(cropped, image);
          }}
          onCropFailed={(error) => {
            if (!cubit.isClosed) cubit.cropFailed(error);
          }}
        />
      </Box>
      <Box data-testid="crop-strip-bottom" sx={{ flex: 'none', height: BOTTOM_STRIP_HEIGHT, bgcolor: STRIP_COLOR }} />
    </Box>
  );
}
