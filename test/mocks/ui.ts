// Mocks of the UI libraries (sheets, animations, ...).
