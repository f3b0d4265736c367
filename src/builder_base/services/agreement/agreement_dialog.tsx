import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';

/** The gate's blocking dialog (shown in a non-dismissible dialog route); its terms belong to apps that require an agreement. */
export function AgreementDialog() {
  return (
    <>
      <DialogTitle>Terms of use</DialogTitle>
      <DialogContent />
    </>
  );
}
