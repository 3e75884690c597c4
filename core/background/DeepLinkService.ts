/** Links that open the app. This build does not act on them yet. */
class DeepLinkServiceImpl {
  setupUrlListener(): void {}

  removeUrlListener(): void {}

  async handleInitialUrl(): Promise<void> {}
}

export const DeepLinkService = new DeepLinkServiceImpl();
