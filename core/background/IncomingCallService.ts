/** The hook for the device's own call screen; every operation returns at once and does nothing. */
class IncomingCallServiceImpl {
  setup(): void {}
  displayIncomingCall(_callerName?: string): void {}
  async startCall(_peerName?: string, _video?: boolean): Promise<void> {}
  setCurrentCallActive(): void {}
  setMuted(_muted?: boolean): void {}
  endCall(): void {}
}

export const IncomingCallService = new IncomingCallServiceImpl();
