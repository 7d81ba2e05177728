// Angular's unit-test builder initialises the TestBed environment; nothing else is global here.
