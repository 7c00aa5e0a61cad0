/** The navigation-bar configuration a page sets with "setNavBar"; immutable. */
export class NavBarConfig {
  constructor(readonly showOptionalButton = true) {}

  copyWith({ showOptionalButton }: { showOptionalButton?: boolean } = {}): NavBarConfig {
    return new NavBarConfig(showOptionalButton ?? this.showOptionalButton);
  }
}
