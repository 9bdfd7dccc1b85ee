<?php
/**
 * The plugin's settings: one option holding the hotel record's fields, the REST namespace and the
 * choice of the entries the app reaches by its fixed ids.
 */

defined( 'ABSPATH' ) || exit;

const HOTEL_APP_OPTION = 'hotel_app_settings';

/** The settings with every field present. */
function hotel_app_default_settings(): array {
	return array(
		'rest_namespace'    => 'guest-app',
		'hotel_id'          => '',
		'name'              => '',
		'web_app_url'       => home_url( '/app/' ),
		'logo'              => 0,
		'main_image'        => 0,
		'images'            => array(),
		'video'             => '',
		'call_options'      => array(),
		'email_to'          => '',
		'email_subject'     => '',
		'address'           => '',
		'website'           => '',
		'facebook'          => '',
		'twitter'           => '',
		'instagram'         => '',
		'google_plus'       => '',
		'trivago'           => '',
		'holidaycheck'      => '',
		'lat'               => '',
		'long'              => '',
		'zip'               => '',
		'tv_guide_position' => 3,
		'messages_position' => 0, // as the app reads an absent one: a fresh site offers no messages
		'info_page'         => 0,
		'tv_guide_tiles'    => array(),
		'messages_tile'     => 0,
	);
}

function hotel_app_settings(): array {
	$stored = get_option( HOTEL_APP_OPTION, array() );
	return array_merge( hotel_app_default_settings(), is_array( $stored ) ? $stored : array() );
}

/** The namespace the routes are registered under, without the "/v1". */
function hotel_app_namespace(): string {
	$namespace = hotel_app_settings()['rest_namespace'];
	return '' !== $namespace ? $namespace : 'guest-app';
}

/**
 * The web app's address as the site forwards /view to it: https (or the site's own scheme), a host,
 * no query, fragment or login, ending with "/"; '' for anything else. The site's own start address
 * is refused too, and any address that lands on the site's own /view (its host, whatever the scheme
 * or port, with the path of /view), since /view would then forward to itself.
 */
function hotel_app_sanitize_web_app_url( $value ): string {
	$url   = hotel_app_sanitize_url( $value );
	$parts = '' !== $url ? wp_parse_url( $url ) : false;
	if ( ! is_array( $parts ) || empty( $parts['host'] ) || array_intersect_key( $parts, array_flip( array( 'user', 'pass', 'query', 'fragment' ) ) ) ) {
		return '';
	}
	$scheme = strtolower( (string) ( $parts['scheme'] ?? '' ) );
	if ( 'https' !== $scheme && strtolower( (string) wp_parse_url( home_url(), PHP_URL_SCHEME ) ) !== $scheme ) {
		return '';
	}
	$path    = (string) ( $parts['path'] ?? '' );
	$address = $scheme . '://' . strtolower( $parts['host'] ) . ( isset( $parts['port'] ) ? ':' . (int) $parts['port'] : '' )
		. ( str_ends_with( $path, '/' ) ? $path : $path . '/' );
	if ( strtolower( trailingslashit( home_url() ) ) === strtolower( $address ) || hotel_app_is_own_view( $parts['host'], $path ) ) {
		return '';
	}
	return $address;
}

/**
 * Whether a host and path name the site's own /view: the host of the site's address and the path
 * of its /view, read as WordPress reads a request (percent-escapes decoded, repeated slashes, "."
 * and ".." segments and a leading "index.php/" resolved, in any case, with or without the last "/").
 */
function hotel_app_is_own_view( string $host, string $path ): bool {
	$home = wp_parse_url( home_url() );
	if ( ! is_array( $home ) || strtolower( $host ) !== strtolower( (string) ( $home['host'] ?? '' ) ) ) {
		return false;
	}
	$segments = static function ( string $path ): array {
		$kept = array();
		foreach ( explode( '/', strtolower( rawurldecode( $path ) ) ) as $segment ) {
			if ( '..' === $segment ) {
				array_pop( $kept );
			} elseif ( '' !== $segment && '.' !== $segment ) {
				$kept[] = $segment;
			}
		}
		return $kept;
	};
	$base     = $segments( (string) ( $home['path'] ?? '' ) );
	$asked    = $segments( $path );
	if ( array_slice( $asked, 0, count( $base ) ) !== $base ) {
		return false;
	}
	$rest = array_slice( $asked, count( $base ) );
	if ( 'index.php' === ( $rest[0] ?? '' ) ) {
		array_shift( $rest );
	}
	return array( 'view' ) === $rest;
}

/** Every saved value goes through here (the Settings API and the importer alike). */
function hotel_app_sanitize_settings( $input ): array {
	$input    = is_array( $input ) ? $input : array();
	$defaults = hotel_app_default_settings();
	$text     = static fn( string $key ) => hotel_app_sanitize_text( $input[ $key ] ?? '' );

	$namespace = preg_replace( '/[^a-z0-9-]/', '', strtolower( (string) ( $input['rest_namespace'] ?? '' ) ) );

	// A value typed in but refused keeps the one saved before, and says so: a slip must not quietly
	// erase the coordinates, the e-mail address or a link the app relies on.
	$stored  = hotel_app_settings();
	$refused = static fn( string $key, $value ) => '' === $value && '' !== hotel_app_sanitize_text( $input[ $key ] ?? '' );
	$kept    = static function ( string $key, $value ) use ( $refused, $stored ) {
		if ( ! $refused( $key, $value ) ) {
			return $value;
		}
		// The message belongs to the settings page, which is loaded in wp-admin only.
		if ( function_exists( 'add_settings_error' ) && function_exists( 'hotel_app_setting_refused_text' ) ) {
			add_settings_error( HOTEL_APP_OPTION, 'hotel_app_' . $key, hotel_app_setting_refused_text( $key ) );
		}
		return $stored[ $key ];
	};
	$url = static fn( string $key ) => $kept( $key, hotel_app_sanitize_url( $input[ $key ] ?? '' ) );

	// A number the dialer would not take as typed keeps the list saved before: stripped, it could
	// dial another number. A row whose number was emptied is left out, but named.
	$calls = hotel_app_call_options( $input['call_options'] ?? array() );
	if ( $calls['refused'] ) {
		$calls['rows'] = $stored['call_options'];
	}
	if ( function_exists( 'add_settings_error' ) ) {
		// WordPress prints a notice's text as markup.
		foreach ( $calls['refused'] as $index => $row ) {
			add_settings_error( HOTEL_APP_OPTION, 'hotel_app_call_options_' . $index, sprintf( 'Die Telefonnummern wurden nicht übernommen; die bisherigen bleiben: die Nummer „%s“ (%s) enthält Zeichen, die ein Telefon nicht wählt. Erlaubt sind Ziffern, +, Klammern, /, - und Leerzeichen.', esc_html( $row['phonenumber'] ), '' !== $row['name'] ? esc_html( $row['name'] ) : 'ohne Namen' ) );
		}
		foreach ( $calls['refused'] ? array() : $calls['numberless'] as $index => $name ) {
			add_settings_error( HOTEL_APP_OPTION, 'hotel_app_call_options_numberless_' . $index, sprintf( '„%s“ hat keine Nummer und wurde aus den Telefonnummern entfernt.', esc_html( $name ) ), 'warning' );
		}
	}

	$web_app = hotel_app_sanitize_web_app_url( $input['web_app_url'] ?? '' );
	if ( $refused( 'web_app_url', $web_app ) ) {
		$web_app = $stored['web_app_url'];
		if ( function_exists( 'add_settings_error' ) ) {
			add_settings_error( HOTEL_APP_OPTION, 'hotel_app_web_app_url', 'Die Adresse der Web-App wurde nicht übernommen, die bisherige bleibt: sie braucht https (oder das Schema dieser Website), darf keine Abfrage enthalten und nicht die Startadresse dieser Website sein.' );
		}
	}

	return array(
		'rest_namespace'    => '' !== $namespace ? substr( $namespace, 0, 60 ) : $defaults['rest_namespace'],
		'hotel_id'          => preg_replace( '/[^A-Za-z0-9_-]/', '', $text( 'hotel_id' ) ),
		'name'              => $text( 'name' ),
		'web_app_url'       => '' !== $web_app ? $web_app : $defaults['web_app_url'],
		'logo'              => hotel_app_sanitize_id( $input['logo'] ?? 0 ),
		'main_image'        => hotel_app_sanitize_id( $input['main_image'] ?? 0 ),
		'images'            => hotel_app_sanitize_id_list( $input['images'] ?? array() ),
		'video'             => $kept( 'video', hotel_app_sanitize_video( $input['video'] ?? '' ) ),
		'call_options'      => $calls['rows'],
		'email_to'          => $kept( 'email_to', hotel_app_sanitize_email( $input['email_to'] ?? '' ) ),
		'email_subject'     => $text( 'email_subject' ),
		'address'           => $text( 'address' ),
		'website'           => $url( 'website' ),
		'facebook'          => $url( 'facebook' ),
		'twitter'           => $url( 'twitter' ),
		'instagram'         => $url( 'instagram' ),
		'google_plus'       => $url( 'google_plus' ),
		'trivago'           => $url( 'trivago' ),
		'holidaycheck'      => $url( 'holidaycheck' ),
		'lat'               => $kept( 'lat', hotel_app_sanitize_coordinate( $input['lat'] ?? '', 90 ) ),
		'long'              => $kept( 'long', hotel_app_sanitize_coordinate( $input['long'] ?? '', 180 ) ),
		'zip'               => preg_replace( '/[^A-Za-z0-9 -]/', '', $text( 'zip' ) ),
		'tv_guide_position' => hotel_app_sanitize_position( $input['tv_guide_position'] ?? '', 3 ),
		'messages_position' => hotel_app_sanitize_position( $input['messages_position'] ?? '', 0 ),
		'info_page'         => hotel_app_sanitize_id( $input['info_page'] ?? 0 ),
		'tv_guide_tiles'    => hotel_app_sanitize_id_list( $input['tv_guide_tiles'] ?? array() ),
		'messages_tile'     => hotel_app_sanitize_id( $input['messages_tile'] ?? 0 ),
	);
}

add_action(
	'init',
	static function () {
		register_setting(
			'hotel_app',
			HOTEL_APP_OPTION,
			array(
				'type'              => 'object',
				'description'       => 'Settings of the hotel guest app',
				'sanitize_callback' => 'hotel_app_sanitize_settings',
				'default'           => hotel_app_default_settings(),
				'show_in_rest'      => false,
			)
		);
	}
);
