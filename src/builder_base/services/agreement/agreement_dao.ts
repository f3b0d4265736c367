/** The storage side of the agreement gate. */
export interface AgreementDao {
  /** Whether the user accepted the current terms. */
  isAccepted(): Promise<boolean>;
}

/**
 * This app needs no agreement, so there is nothing to remember: the dao reads and writes no
 * storage at all.
 */
export class AgreementDaoImpl implements AgreementDao {
  async isAccepted(): Promise<boolean> {
    return true;
  }
}
